// The profile editor: name, e-mail, phone, the place on the map, gender and picture. A save
// uploads a picture picked during this visit first, then sends the profile; the answer's user
// record replaces `Utilities.user` and the page pops with `true`.
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  AccountActionBar,
  AccountFrame,
  AddressRow,
  EntryRow,
  FocusHolder,
  FormButton,
} from './account_frame';
import { FullSizeImage, ImageCropper, PlacePicker } from '../page_table';
import { checkEditProfile, validate } from './validation';
import { ApiUrl } from '@/helper/api_Url';
import {
  colorCursor,
  oneLine,
  palette,
  Picture,
  pictureLabel,
  showToastMsg,
  splitName,
  textController,
  isEnglish,
  startAlign,
} from '@/helper/extensions';
import { Fonts } from '@/helper/fonts';
import type { TransKey } from '@/helper/locolizations';
import { showDialog } from '@/helper/overlay_host';
import { TwoConfirmationDialog } from '@/helper/two_confirmation_dialog';
import { Utilities } from '@/helper/utilities';
import { tryDecode } from '@/model/decode';
import { coordinateText, MDUser } from '@/model/md_User';
import { popPage, pushPage } from '@/navigation/navigation';
import { type BuildContext, PageState, usePageState } from '@/navigation/page';
import { pictureAddress, UserPicture } from '@/parts/profile_picture';
import {
  cropImage,
  type CropPageOpener,
  type DevicePicture,
  pickImage,
  type PictureSource,
  uploadFileOf,
} from '@/platform/image_picker';
import { jsonMember } from '@/platform/json';
import type { ChosenPlace } from '@/platform/places';
import { readUser, sendAccountRequest } from '@/requests/account_requests';
import type { Envelope } from '@/requests/envelope';
import { requestOwner } from '@/requests/requests';
import type { FormFields } from '@/requests/requests';
import { refreshUser, withFailedWrite } from '@/session/session';

/** Takes no arguments; pops `true` after a successful update, else nothing. */
export type EditProfileProps = Record<string, never>;

/** -1 no gender chosen, 0 male, 1 female. */
export type GenderValue = -1 | 0 | 1;

/** The picker's limits and the crop's frame, as the profile picture asks for them. */
export const PICK_OPTIONS = { maxWidth: 1280, maxHeight: 720, quality: 80 } as const;
/**
 * Equal x and y give a 1:1 crop, so the result fits the square avatar box, whose radius of half
 * its side makes the picture round.
 */
export const CROP_OPTIONS = { aspectRatio: { x: 262, y: 262 }, compressQuality: 90 } as const;

const editBadge = require('../../../assets/images/white_edit.png');

/** The crop page over the editor; it fades in and takes no swipe back. */
const openCropPage: CropPageOpener = (path, options) =>
  pushPage(<ImageCropper path={path} options={options} />, {
    animation: 'fade',
    gestureEnabled: false,
  });

/** The stored gender as the radio group's value: "male" / "female" in any letter case. */
export function genderValueOf(gender: string): GenderValue {
  // Lower-casing first makes "Male" and "MALE" both give 0. An empty or different text falls
  // through to -1, which leaves both radio buttons off and keeps the gender field out of the save.
  const lower = gender.toLowerCase();
  if (lower === 'male') return 0;
  if (lower === 'female') return 1;
  return -1;
}

/** The upload's file name: the last "/"-separated segment of the picture's path. */
export function uploadFileName(path: string): string {
  // "/cache/crop/a.jpg" splits into "", "cache", "crop" and "a.jpg" and gives "a.jpg". A path
  // without a slash comes back whole, because split then returns one segment, so the last index
  // exists in either case.
  const segments = path.split('/');
  return segments[segments.length - 1];
}

export class Helper {
  nameText: string;
  emailText: string;
  phoneText: string;
  genderRadioGroupValue: GenderValue;
  /**
   * Null means no place was chosen in this visit: address, coordinates and the map's start then
   * come from the stored user.
   */
  place: ChosenPlace | null = null;
  /**
   * The new picture on the device, null when there is none. It decides three things: whether a
   * save starts with the upload, what the avatar shows and what a tap on the avatar opens.
   */
  croppedFile: DevicePicture | null = null;
  /**
   * Empty until an upload has succeeded, then the file name from its answer, which profileFields()
   * sends as "image".
   */
  imageName = '';
  readonly nameFocus = new FocusHolder();
  readonly emailFocus = new FocusHolder();
  readonly phoneFocus = new FocusHolder();

  constructor(
    readonly context: BuildContext,
    readonly showProgressLoader: (show: boolean) => void,
    readonly getImageProfile: (source: PictureSource) => void,
    readonly setPlace: (place: ChosenPlace | null) => void,
    readonly genderRadioListener: (value: GenderValue) => void,
  ) {
    // The draft is filled once, when the page's state is made. Without a user the texts start
    // empty and the gender at -1.
    const user = Utilities.user;
    this.nameText = user?.fullName ?? '';
    this.emailText = user?.email ?? '';
    this.phoneText = user?.userPhone ?? '';
    this.genderRadioGroupValue = genderValueOf(user?.gender ?? '');
  }

  private trans(key: TransKey): string {
    return this.context.localizations.trans(key);
  }

  /**
   * Shares its name with the imported function. The unqualified call inside the body reaches the
   * import, not this method, so it does not recurse.
   */
  private requestOwner() {
    return requestOwner(this.context, this.showProgressLoader);
  }

  showToast(text: string): void {
    showToastMsg(this.context, text);
  }

  /** The address the row shows and the save sends: the chosen place's, else the stored one. */
  get address(): string {
    // The test is on the place itself, not on its text, so a chosen place wins even if its
    // formatted address is empty. Without a place and without a user the result is an empty
    // string.
    return this.place ? this.place.formattedAddress : (Utilities.user?.address ?? '');
  }

  // ---- save ----

  validation(): void {
    // Name and e-mail are handed over as typed; profileFields() trims them later. Phone, address
    // and gender take no part in this check.
    validate(
      this.context,
      checkEditProfile({ name: this.nameText, email: this.emailText }),
      () => {
        // The upload has to come first, since the profile's "image" field needs the name found in
        // its answer. apiUploadImage() then calls apiUpdateProfile() itself, so both branches end
        // in the same request.
        if (this.croppedFile) this.apiUploadImage(this.croppedFile);
        else this.apiUpdateProfile();
      },
      { dropKeyboard: false, toast: (text) => this.showToast(text) },
    );
  }

  /** The profile update's form fields, in the order the back end reads them. */
  profileFields(): FormFields {
    const user = Utilities.user;
    // Trimmed before splitting, so that both name parts are taken from the same text and outer
    // spaces cannot count as a separator.
    const name = this.nameText.trim();
    const fields: [string, string][] = [
      ['first_name', splitName(name, 0)],
      ['last_name', splitName(name, 1)],
      ['email', this.emailText.trim()],
    ];
    // Left out when nothing was uploaded, so a save without a new picture carries no "image" field
    // at all.
    if (this.imageName !== '') fields.push(['image', this.imageName]);
    // "location[0]" carries the latitude and "location[1]" the longitude, from either source.
    const latitude = this.place
      ? coordinateText(this.place.latitude)
      : coordinateText(user?.latitude ?? 0);
    // Tests the same place as the latitude above, so the pair never mixes a chosen coordinate with
    // a stored one. With neither a place nor a user both start from 0.
    const longitude = this.place
      ? coordinateText(this.place.longitude)
      : coordinateText(user?.longitude ?? 0);
    // The address getter makes the same choice between chosen and stored, so the address sent
    // belongs to the coordinates beside it.
    fields.push(['location[0]', latitude], ['location[1]', longitude], ['address', this.address]);
    // -1 is a value for this page alone and is never sent: with no choice the field is missing, 0
    // sends "male" and 1 sends "female".
    if (this.genderRadioGroupValue !== -1) {
      fields.push(['gender', this.genderRadioGroupValue === 0 ? 'male' : 'female']);
    }
    if (this.phoneText !== '') fields.push(['user_phone', this.phoneText.trim()]);
    return fields;
  }

  apiUpdateProfile(): void {
    sendAccountRequest(
      this.requestOwner(),
      'updateProfile',
      (outcome) => {
        if ('envelope' in outcome) void this.onProfileAnswer(outcome.envelope);
      },
      // The page shows the reply itself: after the pop on success.
      { fields: this.profileFields(), toast: () => {}, record: readUser },
    );
  }

  private async onProfileAnswer(envelope: Envelope): Promise<void> {
    if (envelope.success) {
      const user =
        envelope.collection === undefined
          ? null
          : tryDecode(() => MDUser.fromJson(envelope.collection!));
      if (user !== null) {
        // A token the back end rotates here is stored for the next start before leaving; when
        // the device cannot keep it, the user is told after the reply, as for a password.
        const kept = await refreshUser(user);
        // Left with the Back key meanwhile: the page below stays.
        popPage(true, this.context);
        const told = withFailedWrite(envelope.message, kept, this.trans('error_msg'));
        if (told !== null) this.showToast(told);
        return;
      }
    }
    // A refusal without a text of its own is told all the same.
    const text = envelope.message ?? (envelope.success ? null : this.trans('error_msg'));
    if (text !== null) this.showToast(text);
  }

  /**
   * Uploads the picture, then sends the profile with the file name the back end gave it. It
   * goes with the user's token, as every request made for the user: the back end must know
   * whose picture it stores.
   */
  apiUploadImage(file: DevicePicture): void {
    // The upload has its own, longer time limit (UPLOAD_TIME_LIMIT_MS of the HTTP client). Only
    // a 200 success naming the stored file goes on to the profile, under the same overlay.
    sendAccountRequest<string>(
      this.requestOwner(),
      'uploadImage',
      (outcome) => {
        // Any other outcome stops the save here, and the profile request is not sent without its
        // picture.
        if (outcome.kind !== 'ok') return;
        // Must be set before the next call, because profileFields() reads it while that request is
        // being put together.
        this.imageName = outcome.record;
        this.apiUpdateProfile();
      },
      {
        multipart: { field: 'image', file: uploadFileOf(file.path, uploadFileName(file.path)) },
        keepOverlay: true,
        // Accepts the answer's file name only as a string: "a.jpg" is passed on, while a missing
        // member or a number becomes null.
        record: (envelope) => {
          const fileName = jsonMember(envelope.collection, 'file_name');
          return typeof fileName === 'string' ? fileName : null;
        },
      },
    );
  }

  // ---- picture and place ----

  openGalleryCameraPickDialog(): void {
    void showDialog<boolean>({
      context: this.context,
      builder: () => (
        <TwoConfirmationDialog
          title={this.trans('select')}
          message={this.trans('select_source')}
          negative={this.trans('camera')}
          positive={this.trans('gallery')}
          dismissable
        />
      ),
    }).then((answer) => {
      // Compared strictly with true and false, because the dialog can also be dismissed. A plain
      // else would take a dismissal for the camera answer.
      if (answer === true) this.getImageProfile('gallery');
      else if (answer === false) this.getImageProfile('camera');
    });
  }

  /** The picked picture before any upload, else the stored one from the network. */
  openPicture(): void {
    // Follows the same preference as the avatar, so the full-size page shows the picture that was
    // tapped. A picked file is opened by its device path, a stored one by its network address.
    const page = this.croppedFile ? (
      <FullSizeImage imageLocation={this.croppedFile.path} isLocal />
    ) : (
      <FullSizeImage
        imageLocation={pictureAddress(Utilities.user?.userImage ?? '')}
        isLocal={false}
      />
    );
    void pushPage<boolean>(page);
  }

  /**
   * Opens the map at mapStart() and hands the result to setPlace. Coming back without a result
   * passes null, which also clears a place chosen earlier in this visit, so the row returns to the
   * stored address.
   */
  showPlacePicker(): void {
    void pushPage<ChosenPlace>(
      <PlacePicker apiKey={ApiUrl.googleApiKey} start={this.mapStart()} />,
    ).then((result) => this.setPlace(result ?? null));
  }

  /** Where the place picker's map opens: the place shown in the address row, if it has one. */
  private mapStart(): { latitude: number; longitude: number } | null {
    if (this.place) return { latitude: this.place.latitude, longitude: this.place.longitude };
    const user = Utilities.user;
    // Goes through the same text form as the save, then back to a number, so the map opens at the
    // coordinates a save would send.
    const latitude = Number(coordinateText(user?.latitude ?? 0));
    const longitude = Number(coordinateText(user?.longitude ?? 0));
    // Text that does not parse gives NaN, which must not reach the map as a position.
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
    // Both at zero is what the fallbacks above yield for a user without coordinates, so it counts
    // as no place. One zero alone is kept: latitude 0 with longitude 32.5 is a valid start.
    if (latitude === 0 && longitude === 0) return null;
    return { latitude, longitude };
  }

  // ---- parts ----

  buildActionBar() {
    return <AccountActionBar title={this.trans('edit_profile')} />;
  }

  buildProfile() {
    const user = Utilities.user;
    return (
      <View style={styles.profile}>
        <View style={styles.avatarBox}>
          <Pressable
            onPress={() => this.openPicture()}
            accessibilityRole="button"
            accessibilityLabel={pictureLabel('userPicture')}
            style={styles.avatarRing}
            testID="edit_avatar"
          >
            <UserPicture
              userImage={user?.userImage ?? ''}
              localPath={this.croppedFile?.path ?? null}
              style={styles.avatar}
              testID="edit_avatar_picture"
            />
          </Pressable>
          <Pressable
            onPress={() => this.openGalleryCameraPickDialog()}
            accessibilityRole="button"
            accessibilityLabel={this.trans('select')}
            hitSlop={6}
            style={[styles.badge, { end: 4 }]}
            testID="edit_picture_badge"
          >
            <Picture kind="icon" source={editBadge} style={styles.badgeIcon} contentFit="contain" />
          </Pressable>
        </View>
        <Text style={styles.note}>{this.trans('recommended_size_profile')}</Text>
        <Text style={styles.name} testID="edit_profile_name">
          {user?.fullName ?? ''}
        </Text>
        <Text style={styles.email} testID="edit_profile_email">
          {user?.email ?? ''}
        </Text>
      </View>
    );
  }

  /**
   * The controller is made from nameText on every build, and each keystroke is written back to it.
   * Without that write, a redraw after choosing a gender, for instance, would start from the old
   * name.
   */
  buildUserField() {
    return (
      <EntryRow
        kind="username"
        controller={textController(this.nameText)}
        focus={this.nameFocus}
        onChangeText={(text) => (this.nameText = text)}
        onSubmitEditing={() => this.emailFocus.requestFocus()}
      />
    );
  }

  buildEmailField() {
    return (
      <EntryRow
        kind="email"
        controller={textController(this.emailText)}
        focus={this.emailFocus}
        onChangeText={(text) => (this.emailText = text)}
        onSubmitEditing={() => this.phoneFocus.requestFocus()}
      />
    );
  }

  /**
   * Last stop of the keyboard's path from name to e-mail to phone, so it passes no submit handler;
   * the rows below are tapped, not typed in.
   */
  buildPhoneField() {
    return (
      <EntryRow
        kind="phone"
        controller={textController(this.phoneText)}
        focus={this.phoneFocus}
        onChangeText={(text) => (this.phoneText = text)}
      />
    );
  }

  buildAddressField() {
    return <AddressRow address={this.address} onPress={() => this.showPlacePicker()} />;
  }

  buildGenderRadioGroup() {
    const align = { textAlign: startAlign(!isEnglish()) } as const;
    const option = (value: 0 | 1, key: 'male' | 'female') => {
      const selected = this.genderRadioGroupValue === value;
      return (
        <Pressable
          onPress={() => this.genderRadioListener(value)}
          role="radio"
          aria-checked={selected}
          style={styles.option}
          testID={'gender_' + key}
        >
          <View style={[styles.radio, selected ? styles.radioOn : null]}>
            {selected ? <View style={styles.radioDot} /> : null}
          </View>
          <Text style={[styles.optionLabel, align]} numberOfLines={1} ellipsizeMode="tail">
            {this.trans(key)}
          </Text>
        </Pressable>
      );
    };
    return (
      <View style={styles.gender} role="radiogroup">
        <Text style={[styles.genderTitle, align]} numberOfLines={1}>
          {this.trans('select_gender')}
        </Text>
        {option(0, 'male')}
        {option(1, 'female')}
      </View>
    );
  }

  buildSubmitButton() {
    return (
      <FormButton
        label={this.trans('save')}
        onPress={() => this.validation()}
        testID="save_button"
      />
    );
  }
}

class EditProfileState extends PageState<Helper> {
  override readonly showProgressLoader = (show: boolean): void =>
    this.showOrHideProgressOverlay(show);

  readonly getImageProfile = (source: PictureSource): void => {
    pickImage(source, PICK_OPTIONS)
      .then((picked) => {
        if (picked === null || !this.mounted) return null;
        return cropImage(picked.path, CROP_OPTIONS, openCropPage).then((cropped) => {
          // Also a cancelled crop: it drops a picture picked earlier in this visit.
          if (!this.mounted) return;
          this.helper.croppedFile = cropped;
          this.updateState();
        });
      })
      .catch(() => {
        // No camera, a refused permission, a picture that cannot be read: the picture picked
        // before stays, and nothing is shown.
      });
  };

  readonly setPlace = (place: ChosenPlace | null): void => {
    this.helper.place = place;
    this.updateState();
  };

  readonly genderRadioListener = (value: GenderValue): void => {
    this.helper.genderRadioGroupValue = value;
    this.updateState();
  };

  protected override makeHelper(): Helper {
    return new Helper(
      this,
      this.showProgressLoader,
      this.getImageProfile,
      this.setPlace,
      this.genderRadioListener,
    );
  }
}

/** The profile editor, opened from the profile page. */
export function EditProfile(_props: EditProfileProps) {
  // Given as a factory, not as a ready object: a new state brings a new Helper, filled again from
  // Utilities.user and without anything typed or picked so far.
  const state = usePageState(() => new EditProfileState());
  const helper = state.helper;
  return (
    <AccountFrame progressShown={state.progressShown} bottomStrip testID="edit_profile">
      {helper.buildActionBar()}
      <ScrollView
        style={styles.list}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        {helper.buildProfile()}
        {helper.buildUserField()}
        {helper.buildEmailField()}
        {helper.buildPhoneField()}
        {helper.buildAddressField()}
        {helper.buildGenderRadioGroup()}
        {helper.buildSubmitButton()}
      </ScrollView>
    </AccountFrame>
  );
}

export default EditProfile;

/**
 * Side of the picture. The ring around it is 120 + 8 = 128 wide; its border takes 3 on each side,
 * leaving 122, so a gap of 1 shows all round the picture.
 */
const AVATAR = 120;

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingHorizontal: 24, paddingTop: 12, paddingBottom: 32 },
  profile: { alignItems: 'center', marginBottom: 18 },
  avatarBox: { width: AVATAR + 8, height: AVATAR + 8, marginBottom: 10 },
  avatarRing: {
    width: AVATAR + 8,
    height: AVATAR + 8,
    borderRadius: (AVATAR + 8) / 2,
    borderWidth: 3,
    borderColor: colorCursor(),
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  badge: {
    position: 'absolute',
    bottom: 0,
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: colorCursor(),
    borderWidth: 2,
    borderColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeIcon: { width: 15, height: 15 },
  note: {
    color: palette.whiteA75,
    fontSize: 13,
    fontFamily: Fonts.regular,
    textAlign: 'center',
    marginBottom: 8,
  },
  name: { color: palette.white, fontSize: 19, fontFamily: Fonts.bold, textAlign: 'center' },
  email: {
    color: palette.whiteA85,
    fontSize: 14,
    fontFamily: Fonts.regular,
    textAlign: 'center',
    marginTop: 2,
  },
  // Gaps rather than start/end margins: they hold in both directions in every build.
  gender: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    marginTop: 10,
    marginBottom: 4,
    paddingHorizontal: 4,
  },
  genderTitle: {
    flexShrink: 1,
    color: palette.white,
    ...oneLine(15),
    fontFamily: Fonts.medium,
  },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    flexShrink: 1,
    gap: 8,
    paddingVertical: 8,
  },
  radio: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: palette.imageBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioOn: { borderColor: colorCursor() },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colorCursor() },
  optionLabel: { flexShrink: 1, color: palette.white, ...oneLine(15), fontFamily: Fonts.regular },
});
