// The profile page: the signed-in user's own record, read-only. It sends no request: every
// redraw reads `Utilities.user` anew, so a successful edit shows at once.
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AccountFrame } from './account_frame';
import { EditProfile, FullSizeImage } from '../page_table';
import {
  colorCursor,
  colorGrey2,
  palette,
  startAlign,
  useIsRtl,
  Picture,
  pictureLabel,
} from '@/helper/extensions';
import { Fonts } from '@/helper/fonts';
import type { TransKey } from '@/helper/locolizations';
import { Utilities } from '@/helper/utilities';
import { pushPage } from '@/navigation/navigation';
import { type BuildContext, PageState, usePageState } from '@/navigation/page';
import { ActionBar } from '@/parts/page_frame';
import { pictureAddress, UserPicture } from '@/parts/profile_picture';

/** Takes no arguments; it closes without a value. */
export type ProfileProps = Record<string, never>;

/**
 * Metro resolves image files while bundling, so the path has to be a literal string here.
 */
const editIcon = require('../../../assets/images/white_edit.png');

/**
 * Builds the page's parts and opens the two pages reachable from it. It keeps no copy of the user
 * record: the build methods and the picture tap read Utilities.user at that moment, so a redraw is
 * enough to show a replaced record.
 */
class Helper {
  constructor(
    readonly context: BuildContext,
    readonly showProgressLoader: (show: boolean) => void,
    readonly updateState: () => void,
  ) {}

  private trans(key: TransKey): string {
    return this.context.localizations.trans(key);
  }

  /** Opens the editor; `true` (a saved edit) redraws from the replaced user record. */
  openEditor(): void {
    // The promise settles when the editor closes. The strict comparison means that closing it with
    // no value, or with false, causes no redraw.
    void pushPage<boolean>(<EditProfile />).then((edited) => {
      if (edited === true) this.updateState();
    });
  }

  /** The stored picture full size; the tap acts also without a picture. */
  openPicture(): void {
    // Read at the time of the tap, so a picture changed in the editor is the one that opens. The
    // result of the pushed page is not used, hence the void.
    const userImage = Utilities.user?.userImage ?? '';
    void pushPage<boolean>(
      <FullSizeImage imageLocation={pictureAddress(userImage)} isLocal={false} />,
    );
  }

  /**
   * The edit icon is only 20 by 20, but its button is 48 by 55 and the hit slop adds 8 on each
   * side, so taps count over an area of 64 by 71.
   */
  buildActionBar() {
    return (
      <ActionBar
        title={this.trans('profile')}
        trailing={
          <Pressable
            onPress={() => this.openEditor()}
            accessibilityRole="button"
            accessibilityLabel={this.trans('edit_profile')}
            hitSlop={8}
            style={styles.editButton}
            testID="edit_profile_button"
          >
            <Picture kind="icon" source={editIcon} style={styles.editIcon} contentFit="contain" />
          </Pressable>
        }
      />
    );
  }

  buildUserInfo() {
    return (
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {this.buildProfile()}
        {this.buildUserData()}
      </ScrollView>
    );
  }

  /**
   * A missing user, or a missing name or email, gives empty text, so the page still draws when
   * there is no record.
   */
  buildProfile() {
    const user = Utilities.user;
    return (
      <View style={styles.profile}>
        <Pressable
          onPress={() => this.openPicture()}
          accessibilityRole="button"
          accessibilityLabel={pictureLabel('userPicture')}
          style={styles.pictureRing}
          testID="profile_picture"
        >
          <UserPicture userImage={user?.userImage ?? ''} style={styles.picture} />
        </Pressable>
        <Text style={styles.name} testID="profile_name">
          {user?.fullName ?? ''}
        </Text>
        <Text style={styles.email} testID="profile_email">
          {user?.email ?? ''}
        </Text>
      </View>
    );
  }

  buildUserData() {
    const user = Utilities.user;
    // Only an exactly empty string counts as not provided; any other value is shown unchanged. The
    // callers turn missing values into an empty string first, so without a user each row reads
    // "not provided".
    const orNot = (value: string) => (value === '' ? this.trans('not_provided') : value);
    // Kept apart from orNot, which would show the stored value as it is. A stored "male" has to go
    // through the translations to appear in the user's language.
    const gender = user?.gender ?? '';
    // The address may take three lines, while the other rows keep the default of one. Each id also
    // ends up in the row's test id, so renaming one affects tests that look it up.
    return (
      <View style={styles.card} testID="profile_details">
        <DetailRow
          label={this.trans('phone_no:')}
          value={orNot(user?.userPhone ?? '')}
          id="phone"
        />
        <View style={styles.divider} />
        <DetailRow
          label={this.trans('address:')}
          value={orNot(user?.address ?? '')}
          lines={3}
          id="address"
        />
        <View style={styles.divider} />
        <DetailRow
          label={this.trans('gender:')}
          // The stored value is itself the translation key ("male", "female").
          value={
            gender === ''
              ? this.trans('not_provided')
              : this.context.localizations.transBuilt(gender)
          }
          id="gender"
        />
      </View>
    );
  }
}

/**
 * One label with its value below. It is a component and not a helper method like the other parts
 * because it calls a hook for the text direction.
 */
function DetailRow({
  label,
  value,
  lines = 1,
  id,
}: {
  label: string;
  value: string;
  /**
   * The most lines the value may take before it is cut with an ellipsis at the end.
   */
  lines?: number;
  /**
   * Joined to a prefix for the value's test id: "phone" gives "profile_phone".
   */
  id: string;
}) {
  const rtl = useIsRtl();
  return (
    <View style={styles.row}>
      <Text style={[styles.label, { textAlign: startAlign(rtl) }]}>{label}</Text>
      <Text
        style={[styles.value, { textAlign: startAlign(rtl) }]}
        numberOfLines={lines}
        ellipsizeMode="tail"
        testID={'profile_' + id}
      >
        {value}
      </Text>
    </View>
  );
}

class ProfileState extends PageState<Helper> {
  /**
   * An arrow function keeps its own "this", which matters because makeHelper passes it on as a
   * bare function.
   */
  override readonly showProgressLoader = (show: boolean): void =>
    this.showOrHideProgressOverlay(show);
  protected override makeHelper(): Helper {
    return new Helper(this, this.showProgressLoader, this.updateState);
  }
}

/** The signed-in user's profile page. */
export function Profile(_props: ProfileProps) {
  const state = usePageState(() => new ProfileState());
  const helper = state.helper;
  return (
    <AccountFrame
      background="plain"
      progressShown={state.progressShown}
      statusStrip
      bottomStrip
      testID="profile_page"
    >
      {helper.buildActionBar()}
      {helper.buildUserInfo()}
    </AccountFrame>
  );
}

export default Profile;

/**
 * The picture's diameter, from which the ring is derived. The ring is 130 + 8 = 138 wide with a
 * radius of 69; its border of 3 on each side leaves 132 inside, so a gap of 1 shows all round the
 * picture.
 */
const PICTURE = 130;

/**
 * The colour functions used here run once, when the module loads, so these styles keep the colours
 * returned at that time. The value's line height of 22 gives a three-line address a height of 66.
 */
const styles = StyleSheet.create({
  editButton: { width: 48, height: 55, alignItems: 'center', justifyContent: 'center' },
  editIcon: { width: 20, height: 20 },
  list: { flex: 1, backgroundColor: palette.white },
  listContent: { paddingHorizontal: 20, paddingTop: 28, paddingBottom: 32 },
  profile: { alignItems: 'center', marginBottom: 28 },
  pictureRing: {
    width: PICTURE + 8,
    height: PICTURE + 8,
    borderRadius: (PICTURE + 8) / 2,
    borderWidth: 3,
    borderColor: colorCursor(),
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  picture: { width: PICTURE, height: PICTURE, borderRadius: PICTURE / 2 },
  name: {
    color: palette.black,
    fontSize: 20,
    fontFamily: Fonts.bold,
    textAlign: 'center',
  },
  email: {
    color: palette.grey5,
    fontSize: 15,
    fontFamily: Fonts.regular,
    textAlign: 'center',
    marginTop: 4,
  },
  card: {
    backgroundColor: colorGrey2(),
    borderRadius: 14,
    paddingHorizontal: 18,
    paddingVertical: 6,
  },
  row: { paddingVertical: 14 },
  label: { color: palette.primary, fontSize: 14, fontFamily: Fonts.medium, marginBottom: 4 },
  value: { color: palette.ink, fontSize: 16, fontFamily: Fonts.regular, lineHeight: 22 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.divider3 },
});
