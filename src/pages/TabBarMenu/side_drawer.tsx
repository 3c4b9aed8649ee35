// The main screen's side menu: the panel that slides in from the leading edge (the right in
// Arabic) over the screen, its header with the user's picture, name and e-mail address (or the
// guest's texts), the entry list of the guest or the signed-in user, and the dispatch of a tap
// on an entry.
import React, { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Helper } from './tab_Bar_Menu';
import {
  AboutUs,
  ContactUs,
  Gallery,
  MyCourses,
  Pages,
  Settings,
  TavinCompanies,
  TavinEvents,
} from '../page_table';
import {
  a11yLabel,
  type AssetImage,
  isEnglish,
  oneLine,
  palette,
  Picture,
  startAlign,
} from '@/helper/extensions';
import { Fonts } from '@/helper/fonts';
import type { TransKey } from '@/helper/locolizations';
import { Utilities } from '@/helper/utilities';
import { MDMenu } from '@/model/md_Menu';
import { pushPage } from '@/navigation/navigation';
import type { BuildContext } from '@/navigation/page';
import { UserAvatar } from '@/parts/user_avatar';

/** Opens and closes the side panel (the main screen's frame key). */
export class DrawerHandle {
  private openNow = false;
  private readonly listeners = new Set<() => void>();

  get isOpen(): boolean {
    return this.openNow;
  }

  open(): void {
    this.set(true);
  }

  close(): void {
    this.set(false);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private set(open: boolean): void {
    if (this.openNow === open) return;
    this.openNow = open;
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * The sliding panel around the main screen. It opens from the leading edge of the layout
 * direction; a tap on the veil, a swipe or the handle closes it. Its content is drawn while it
 * is open or moving and dropped once it has slid out, so the closed menu's texts are nowhere
 * on screen.
 */
export function SideDrawer({
  handle,
  width,
  layout,
  rtl,
  renderContent,
  children,
}: {
  handle: DrawerHandle;
  /** The panel's width. */
  width: number;
  /** The size of the area it slides over. */
  layout: { width: number; height: number };
  rtl: boolean;
  renderContent: () => ReactNode;
  children: ReactNode;
}) {
  const [open, setOpen] = useState(handle.isOpen);
  const [drawn, setDrawn] = useState(handle.isOpen);

  useEffect(
    () =>
      handle.subscribe(() => {
        setOpen(handle.isOpen);
        if (handle.isOpen) setDrawn(true);
      }),
    [handle],
  );

  return (
    <Drawer
      open={open}
      onOpen={() => handle.open()}
      onClose={() => handle.close()}
      onGestureStart={() => setDrawn(true)}
      onTransitionEnd={(closing) => {
        if (closing && !handle.isOpen) setDrawn(false);
      }}
      // The drawer's own default puts it at the start side of this direction.
      direction={rtl ? 'rtl' : 'ltr'}
      drawerType="front"
      layout={layout}
      drawerStyle={{ width, backgroundColor: palette.white }}
      // The closed panel waits beside the screen: clip it, or the browser page grows wide.
      style={styles.clip}
      overlayStyle={styles.veil}
      overlayAccessibilityLabel={a11yLabel('close')}
      renderDrawerContent={() =>
        open || drawn ? (
          <View style={styles.fill} testID="side_drawer">
            {renderContent()}
          </View>
        ) : null
      }
    >
      {children}
    </Drawer>
  );
}

// ---- the entries ----

interface MenuEntry {
  id: string;
  /** The translation key of the label. */
  label: TransKey;
  icon: string;
  /** Whether a guest's menu has it (every entry is in the signed-in user's menu). */
  guest: boolean;
}

/** The entries in their order. The terms entry's id differs from its label key. */
const MENU: readonly MenuEntry[] = [
  { id: 'profile', label: 'profile', icon: 'assets/images/user2.png', guest: true },
  { id: 'my_courses', label: 'my_courses', icon: 'assets/images/courses.png', guest: false },
  { id: 'events', label: 'events', icon: 'assets/images/events.png', guest: true },
  {
    id: 'tavin_companies',
    label: 'tavin_companies',
    icon: 'assets/images/companies.png',
    guest: true,
  },
  { id: 'settings', label: 'settings', icon: 'assets/images/setting.png', guest: true },
  {
    id: 'terms_condition',
    label: 'terms_conditions',
    icon: 'assets/images/term_condition.png',
    guest: true,
  },
  {
    id: 'privacy_policy',
    label: 'privacy_policy',
    icon: 'assets/images/privacypolicy.png',
    guest: true,
  },
  { id: 'about_us', label: 'about_us', icon: 'assets/images/aboutus.png', guest: true },
  { id: 'contact_us', label: 'contact_us', icon: 'assets/images/contact_us.png', guest: true },
  { id: 'logout', label: 'logout', icon: 'assets/images/logout.png', guest: false },
];

/** The entries' icons by asset path. */
const menuIcons: Record<string, AssetImage> = {
  'assets/images/user2.png': require('../../../assets/images/user2.png'),
  'assets/images/courses.png': require('../../../assets/images/courses.png'),
  'assets/images/events.png': require('../../../assets/images/events.png'),
  'assets/images/companies.png': require('../../../assets/images/companies.png'),
  'assets/images/setting.png': require('../../../assets/images/setting.png'),
  'assets/images/term_condition.png': require('../../../assets/images/term_condition.png'),
  'assets/images/privacypolicy.png': require('../../../assets/images/privacypolicy.png'),
  'assets/images/aboutus.png': require('../../../assets/images/aboutus.png'),
  'assets/images/contact_us.png': require('../../../assets/images/contact_us.png'),
  'assets/images/logout.png': require('../../../assets/images/logout.png'),
};

/** The entries of one menu, labelled in the language of this moment. */
export function menuEntries(context: BuildContext, guest: boolean): MDMenu[] {
  return MENU.filter((entry) => !guest || entry.guest).map(
    (entry) => new MDMenu(context.localizations.trans(entry.label), entry.icon, entry.id),
  );
}

/** The placeholder address that a guest's header shows. */
export const GUEST_EMAIL = 'guest@example.com';

/** What a tap on an entry does, once the side menu has been closed. */
export function handleMenuItemClickListener(helper: Helper, entry: MDMenu): void {
  helper.scaffoldKey.close();
  const setting = Utilities.setting;
  switch (entry.id) {
    case 'logout':
      helper.openLogoutConfirmationDialog();
      return;
    case 'profile':
      // A guest gets the login prompt; the main screen redraws when the profile returns.
      helper.onProfilePressed();
      return;
    case 'my_courses':
      void pushPage(<MyCourses />);
      return;
    case 'tavin_companies':
      void pushPage(<TavinCompanies />);
      return;
    case 'events':
      void pushPage(<TavinEvents />);
      return;
    case 'gallery':
      // Made together with a new state object each time.
      void pushPage(<Gallery />);
      return;
    case 'settings':
      void pushPage(<Settings />);
      return;
    case 'contact_us':
      void pushPage(<ContactUs />);
      return;
    case 'terms_condition':
      void pushPage(<Pages slug={setting?.termsAndConditions ?? ''} />);
      return;
    case 'about_us':
      void pushPage(<AboutUs />);
      return;
    case 'privacy_policy':
      void pushPage(<Pages slug={setting?.privacyPolicy ?? ''} />);
      return;
    default:
      return;
  }
}

// ---- the panel ----

/** The side menu: the header block over the entry list. */
export function buildDrawer(helper: Helper): ReactElement {
  return <SideMenu helper={helper} />;
}

function SideMenu({ helper }: { helper: Helper }) {
  const insets = useSafeAreaInsets();
  const frame = useSafeAreaFrame();
  const width = Math.max(0, frame.width - 50);
  return (
    <View style={styles.menu} testID="side_menu">
      <View style={[styles.headerBlock, { width, height: insets.top + 170 }]}>
        <Picture
          kind="background"
          source={require('../../../assets/images/bg1.jpg')}
          contentFit="fill"
          style={{ width, height: insets.top + 70 }}
        />
        <View style={[styles.headerBox, { width, height: insets.top + 170 }]}>
          {buildHeader(helper)}
        </View>
      </View>
      {buildMenuList(helper)}
    </View>
  );
}

/** The tappable header: the user (or the guest) at the top of the panel. */
export function buildHeader(helper: Helper): ReactElement {
  return <MenuHeader helper={helper} />;
}

function MenuHeader({ helper }: { helper: Helper }) {
  const insets = useSafeAreaInsets();
  const guest = Utilities.isGuest;
  const user = guest ? null : Utilities.user;
  const onPress = () => {
    helper.scaffoldKey.close();
    helper.onProfilePressed();
  };
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={[styles.header, { paddingTop: insets.top }]}
      testID="side_menu_header"
    >
      <UserAvatar
        userImage={user?.userImage ?? ''}
        size={80}
        fill={palette.backgroundImage}
        testID="side_menu_avatar"
      />
      <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail" testID="side_menu_name">
        {user ? user.fullName : helper.context.trans('guest')}
      </Text>
      <Text style={styles.email} numberOfLines={1} ellipsizeMode="tail" testID="side_menu_email">
        {user ? user.email : GUEST_EMAIL}
      </Text>
    </Pressable>
  );
}

/** The entries of `menuList`, one row each, in order. */
export function buildMenuList(helper: Helper): ReactElement {
  return (
    <View style={styles.list} testID="side_menu_entries">
      <FlatList
        data={helper.menuList}
        keyExtractor={(entry) => entry.id}
        renderItem={({ index }) => buildMenuItem(helper, index)}
        initialNumToRender={helper.menuList.length}
        contentContainerStyle={styles.listContent}
        testID="side_menu_list"
      />
    </View>
  );
}

/** The row of the entry at `index` of `menuList`. */
export function buildMenuItem(helper: Helper, index: number): ReactElement {
  const entry = helper.menuList[index];
  return (
    <Pressable
      onPress={() => helper.handleMenuItemClickListener(entry)}
      accessibilityRole="button"
      style={styles.row}
      testID={'menu_' + entry.id}
    >
      <Picture
        kind="icon"
        source={menuIcons[entry.icon]}
        style={styles.icon}
        contentFit="contain"
      />
      <View style={styles.iconGap} />
      <Text style={[styles.label, { textAlign: startAlign(!isEnglish()) }]}>{entry.name}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  clip: { flex: 1, overflow: 'hidden' },
  veil: { backgroundColor: palette.veil },
  menu: { flex: 1, backgroundColor: palette.white },
  headerBlock: { backgroundColor: palette.white },
  headerBox: { position: 'absolute', top: 0, left: 0, paddingTop: 30 },
  header: { alignItems: 'center' },
  name: {
    textAlign: 'center',
    marginTop: 8,
    paddingHorizontal: 10,
    color: palette.black,
    fontFamily: Fonts.bold,
    ...oneLine(18),
  },
  email: {
    textAlign: 'center',
    marginTop: 4,
    paddingHorizontal: 10,
    color: palette.black,
    fontFamily: Fonts.light,
    ...oneLine(13),
  },
  list: {
    flex: 1,
    backgroundColor: palette.white,
    // The line along the menu's inner edge, the end side in either direction.
    borderEndWidth: 0.6,
    borderEndColor: palette.black,
  },
  listContent: { paddingVertical: 15 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
  icon: { width: 14, height: 14 },
  // A gap of its own rather than a start margin: it stays between the two in either direction.
  iconGap: { width: 22 },
  label: {
    color: palette.black,
    fontFamily: Fonts.light,
    fontSize: 14,
  },
});
