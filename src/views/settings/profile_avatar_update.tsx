/*
 * Draws the member's avatar as a button and carries a tap through to an upload. The button opens a
 * bottom sheet, a row of the sheet opens the camera or the gallery, and the chosen photo goes to
 * updateAvatar together with the page's top bar flag and the caller's onUpdate. The component
 * holds no state of its own: the user comes in as a prop, and the caller is the one to draw the
 * new one.
 */
import * as ImagePicker from 'expo-image-picker';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '@/theme/glyphs/icon_sets';
import { UserHelper } from '@/core/helpers/user_helper';
import type { User } from '@/core/models/user';
import { TopBarLoadingProvider } from '@/core/providers/top_bar_loading_provider';
import { readProvider } from '@/core/providers/use_provider';
import { usePageKey } from '@/routes/use_page_key';
import { colors, tones } from '@/theme/colors';
import { CustomIcons } from '@/theme/glyphs/custom_icons';
import { argbToRgba } from '@/utils/hex_color';
import { logError } from '@/utils/logger/logger';
import { runLogged } from '@/utils/run_logged';
import type { SheetContext } from '@/widgets/bottom_sheet/sheet_store';
import { showFloatingModalBottomSheet } from '@/widgets/bottom_sheet/show_modal_bottom_sheet';
import { hiddenFromReaders, readerOnlyText } from '@/widgets/a11y/hidden';
import { GlyphIcon } from '@/widgets/icons/glyph_icon';
import { KvAvatar } from '@/widgets/avatar/kv_avatar';

import { updateAvatar, type PickedPhoto } from './avatar_update';

/**
 * Serves as the button's spoken name and as the sheet's label, so a new wording changes both.
 */
const AVATAR_BUTTON_NAME = 'Alterar foto';

export interface ProfileAvatarUpdateProps {
  /**
   * Null while the caller has no member yet; it is passed to the avatar as it is.
   */
  user: User | null;
  onUpdate: (user: User) => void;
}

type PickerSource = 'camera' | 'gallery';

/** One photo from the rear camera or the gallery; null when cancelled or refused. */
export async function pickPhoto(source: PickerSource): Promise<PickedPhoto | null> {
  // The try spans the permission request and the picker, so a failure in either is logged and
  // becomes null. Callers cannot tell it from a cancelled pick and need to handle only that one
  // case.
  try {
    // Camera and library have separate permissions, and only the one for the chosen source is
    // requested. A refusal returns before a picker opens.
    const permission =
      source === 'camera'
        ? await ImagePicker.requestCameraPermissionsAsync()
        : await ImagePicker.requestMediaLibraryPermissionsAsync();
    if (!permission.granted) return null;
    // Quality runs from 0 to 1, so 1 asks for the least compression.
    const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1 };
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync({
            ...options,
            cameraType: ImagePicker.CameraType.back,
          })
        : await ImagePicker.launchImageLibraryAsync(options);
    // The order matters: a cancelled result has no assets to count. The length test then makes
    // sure the asset taken below exists.
    if (result.canceled || result.assets.length === 0) return null;
    const [asset] = result.assets;
    // A picker may leave the file name out or give null; both become null here.
    return { uri: asset.uri, fileName: asset.fileName ?? null };
  } catch (error) {
    logError(error);
    return null;
  }
}

/** The member's avatar with its camera badge; a tap offers a new photo from camera or gallery. */
export function ProfileAvatarUpdate({ user, onUpdate }: ProfileAvatarUpdateProps) {
  // Read during render because hooks cannot be called inside choose, which runs later from a tap.
  const pageKey = usePageKey();
  const choose = async (source: PickerSource, sheet: SheetContext<unknown>) => {
    const photo = await pickPhoto(source);
    // A cancelled picker leaves the sheet open for another choice.
    if (photo == null) return;
    // Not awaited, so the sheet closes at once while the upload goes on.
    void runLogged(
      updateAvatar(photo, {
        topBar: readProvider(TopBarLoadingProvider).flagOf(pageKey),
        // The arrow keeps the call on its helper instance; passing the bare method would lose its
        // `this`.
        updateContactAvatar: (form) => new UserHelper().updateContactAvatar(form),
        onUpdate,
      }),
    );
    sheet.close();
  };

  // Each row hands choose the context of the sheet it sits in, so a successful pick closes that
  // same sheet.
  const selectImage = () =>
    void showFloatingModalBottomSheet(
      (sheet) => (
        <View style={styles.sheet}>
          <SheetRow
            icon={<MaterialIcons name="photo-camera" size={24} color={colors.barIcon} />}
            title="Câmera"
            onPress={() => void choose('camera', sheet)}
          />
          <SheetRow
            icon={<MaterialIcons name="image" size={24} color={colors.barIcon} />}
            title="Galeria"
            onPress={() => void choose('gallery', sheet)}
          />
        </View>
      ),
      { label: AVATAR_BUTTON_NAME },
    );

  return (
    // The initials drawn on the picture are not the button's name. The phones' readers take the
    // name given; on the web it is the text inside: a name given must hold the text shown (for
    // speech input), and the initials are no part of it.
    <Pressable
      role="button"
      accessibilityLabel={Platform.OS === 'web' ? undefined : AVATAR_BUTTON_NAME}
      onPress={selectImage}
      style={styles.avatarBox}
    >
      {Platform.OS === 'web' ? <Text style={readerOnlyText}>{AVATAR_BUTTON_NAME}</Text> : null}
      <View {...hiddenFromReaders}>
        <KvAvatar user={user} radius={80} fontSize={36} />
        <View style={styles.badge}>
          <GlyphIcon codePoint={CustomIcons.camera} size={18} color={colors.barIcon} />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The icon arrives ready made, with size and colour set by the caller; the title is both the text
 * shown and the row's accessible name.
 */
function SheetRow(props: { icon: React.ReactNode; title: string; onPress: () => void }) {
  return (
    <Pressable role="button" aria-label={props.title} onPress={props.onPress} style={styles.row}>
      {props.icon}
      <Text style={styles.rowTitle}>{props.title}</Text>
    </Pressable>
  );
}

/**
 * The badge is a circle because its radius, 23, is half its side of 46; change them together. It
 * is drawn after the avatar and so lies over its lower right corner.
 */
const styles = StyleSheet.create({
  avatarBox: { alignSelf: 'center', paddingVertical: 16 },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 46,
    height: 46,
    borderRadius: 23,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheet: { paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, height: 56, gap: 16 },
  rowTitle: { fontSize: 16, color: argbToRgba(tones.ink) },
});
