import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import { LocalFile } from '@/core/models/local_file';
import { pendingFiles } from '@/platform/pending_files';

export type AttachmentSource = 'gallery' | 'photo' | 'archive';

/**
 * One picture from the gallery or the camera, or one file of any kind. Null when the member
 * cancels or the picker gives nothing: the caller keeps what it had.
 */
export async function pickAttachment(source: AttachmentSource): Promise<LocalFile | null> {
  if (source === 'archive') {
    const result = await DocumentPicker.getDocumentAsync({
      type: '*/*',
      multiple: false,
      copyToCacheDirectory: true,
    });
    const asset = result.canceled ? null : (result.assets?.[0] ?? null);
    if (asset == null) return null;
    return new LocalFile(pendingFiles.pickedPath(asset.uri, asset.name, asset.file ?? null));
  }
  const options: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    quality: 1,
    // Photos arrive as JPEG, a type every viewer of the feed can show.
    preferredAssetRepresentationMode:
      ImagePicker.UIImagePickerPreferredAssetRepresentationMode.Compatible,
  };
  let result: ImagePicker.ImagePickerResult;
  if (source === 'photo') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return null;
    result = await ImagePicker.launchCameraAsync({
      ...options,
      cameraType: ImagePicker.CameraType.back,
    });
  } else {
    result = await ImagePicker.launchImageLibraryAsync(options);
  }
  const asset = result.canceled ? null : (result.assets?.[0] ?? null);
  if (asset == null) return null;
  return new LocalFile(
    pendingFiles.pickedPath(asset.uri, asset.fileName ?? null, asset.file ?? null),
  );
}
