import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import type { FilePickerService, PickedFile } from './file_picker.types';

function lastSegment(uri: string): string {
  const clean = uri.split('?')[0];
  return decodeURIComponent(clean.slice(clean.lastIndexOf('/') + 1));
}

function fromImage(result: ImagePicker.ImagePickerResult): PickedFile | null {
  if (result.canceled || result.assets.length === 0) return null;
  const asset = result.assets[0];
  return {
    path: asset.uri,
    name: asset.fileName ?? lastSegment(asset.uri),
    mimeType: asset.mimeType ?? null,
  };
}

const IMAGE_OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: false,
  quality: 1,
  exif: false,
  // A photo the app can read everywhere (JPEG rather than HEIC on iOS).
  preferredAssetRepresentationMode:
    ImagePicker.UIImagePickerPreferredAssetRepresentationMode.Compatible,
};

export const filePicker = {
  async pickCameraImage() {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return null;
    return fromImage(
      await ImagePicker.launchCameraAsync({
        ...IMAGE_OPTIONS,
        cameraType: ImagePicker.CameraType.back,
      }),
    );
  },
  async pickGalleryImage() {
    return fromImage(await ImagePicker.launchImageLibraryAsync(IMAGE_OPTIONS));
  },
  async pickDocument() {
    const result = await DocumentPicker.getDocumentAsync({
      type: '*/*',
      multiple: false,
      copyToCacheDirectory: true,
    });
    if (result.canceled || result.assets.length === 0) return null;
    const asset = result.assets[0];
    // The path names the file, so its kind follows from it.
    return { path: asset.uri, name: asset.name, mimeType: asset.mimeType ?? null };
  },
  previewUri(path: string) {
    return path;
  },
} satisfies FilePickerService;
