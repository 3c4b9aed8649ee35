// The main screen: status strip, action bar (menu, logo, profile), the five tab pages of which
// only the selected one has height, and the tab bar. It is always the bottom page of the stack.
// Here too: the guest's login prompt, the logout and the Back-key confirmation.
import React, { type ReactElement, useEffect } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';

import { ExitAlert } from './exit_alert';
import {
  buildDrawer,
  buildHeader,
  buildMenuItem,
  buildMenuList,
  DrawerHandle,
  handleMenuItemClickListener,
  menuEntries,
  SideDrawer,
} from './side_drawer';
import { Profile, SocialLogin } from '../page_table';
import { Books } from '../TabBar/Books/books';
import { Courses } from '../TabBar/Courses/courses';
import { Home } from '../TabBar/Home/home';
import { Testimonials } from '../TabBar/Testimonials/testimonials';
import { Videos } from '../TabBar/Videos/videos';
import { ApiUrl } from '@/helper/api_Url';
import {
  a11yLabel,
  type AssetImage,
  hiddenFromScreenReaders,
  oneLine,
  palette,
  Picture,
  ProgressHud,
  useIsRtl,
} from '@/helper/extensions';
import { Fonts } from '@/helper/fonts';
import type { TransKey } from '@/helper/locolizations';
import { showDialog } from '@/helper/overlay_host';
import { TwoConfirmationDialog } from '@/helper/two_confirmation_dialog';
import { Utilities } from '@/helper/utilities';
import type { MDMenu } from '@/model/md_Menu';
import { canPop, pushAndRemoveAll, pushPage } from '@/navigation/navigation';
import { PageState, usePageState } from '@/navigation/page';
import {
  ACTION_BAR_HEIGHT,
  ActionBarBackground,
  BottomStrip,
  StatusStrip,
} from '@/parts/page_frame';
import { errorMessage, failureText, type Outcome, sendRequest } from '@/requests/requests';
import { signOut } from '@/session/session';

export const TAB_BAR_HEIGHT = 70;

/** The body's height: the screen less both system insets, the action bar and the tab bar. */
export function bodyHeight(screenHeight: number, topInset: number, bottomInset: number): number {
  return screenHeight - topInset - bottomInset - (ACTION_BAR_HEIGHT + TAB_BAR_HEIGHT);
}

type TabFlag =
  | 'isHomeSelected'
  | 'isCoursesSelected'
  | 'isBooksSelected'
  | 'isTestimonialsSelected'
  | 'isVideosSelected';

interface TabCell {
  label: TransKey;
  icon: AssetImage;
  flag: TabFlag;
  testID: string;
}

/** The tab bar's cells in index order (0 home ... 4 videos). */
const TABS: readonly TabCell[] = [
  {
    label: 'home',
    icon: require('../../../assets/images/home_grey.png'),
    flag: 'isHomeSelected',
    testID: 'tab_home',
  },
  {
    label: 'courses',
    icon: require('../../../assets/images/yellowcourse.png'),
    flag: 'isCoursesSelected',
    testID: 'tab_courses',
  },
  {
    label: 'books',
    icon: require('../../../assets/images/books.png'),
    flag: 'isBooksSelected',
    testID: 'tab_books',
  },
  {
    label: 'testimonial',
    icon: require('../../../assets/images/testimonial.png'),
    flag: 'isTestimonialsSelected',
    testID: 'tab_testimonial',
  },
  {
    label: 'videos',
    icon: require('../../../assets/images/videos.png'),
    flag: 'isVideosSelected',
    testID: 'tab_videos',
  },
];

const TAB_GREY = palette.grey;
const logo: AssetImage = require('../../../assets/images/logo_navigation.png');
const menuIcon: AssetImage = require('../../../assets/images/menu.png');
const profileIcon: AssetImage = require('../../../assets/images/profile.png');

/** The main screen's helper: the tab flags, the five tab pages, the dialogs and the logout. */
export class Helper {
  isHomeSelected = true;
  isCoursesSelected = false;
  isBooksSelected = false;
  isTestimonialsSelected = false;
  isVideosSelected = false;
  /** The side menu's entries, filled once here from the mode of this main screen. */
  menuList: MDMenu[] = [];
  /** Opens and closes the side menu. */
  readonly scaffoldKey = new DrawerHandle();
  readonly booksPage: Books;
  readonly homePage: Home;
  readonly coursesPage: Courses;
  readonly testimonialsPage: Testimonials;
  readonly videosPage: Videos;

  constructor(
    readonly context: TabBarMenuState,
    readonly bottomTabBarListener: (index: number) => void,
    readonly showProgressLoader: (show: boolean) => void,
    readonly updateState: () => void,
  ) {
    this.booksPage = new Books();
    this.homePage = new Home();
    this.coursesPage = new Courses();
    this.testimonialsPage = new Testimonials();
    this.videosPage = new Videos();
    // A change of mode always opens a new main screen, so the mode is read only here.
    if (Utilities.isGuest) this.buildGuestMenu();
    else this.buildUserMenu();
  }

  /** Appends the guest's side-menu entries, labelled in the language of this moment. */
  buildGuestMenu(): void {
    this.menuList.push(...menuEntries(this.context, true));
  }

  /** Appends the signed-in user's side-menu entries, labelled in the language of this moment. */
  buildUserMenu(): void {
    this.menuList.push(...menuEntries(this.context, false));
  }

  /** The selected tab's index, from the five flags. */
  get selectedIndex(): number {
    return TABS.findIndex((tab) => this[tab.flag]);
  }

  /** The tab pages in index order, with their reload operations. */
  reloadOf(index: number): (() => void) | undefined {
    return [
      () => this.homePage.callCoursesApi(),
      () => this.coursesPage.callCoursesApi(),
      () => this.booksPage.callApiBook(),
      () => this.testimonialsPage.callApiTestimonials(),
      () => this.videosPage.callVideosApi(),
    ][index];
  }

  select(index: number): void {
    TABS.forEach((tab, i) => (this[tab.flag] = i === index));
  }

  /** The profile button: the login prompt for a guest, else the profile, then a redraw. */
  onProfilePressed(): void {
    if (Utilities.isGuest) {
      this.openLoginToContinuePickDialog();
      return;
    }
    void pushPage(<Profile />).then(() => this.updateState());
  }

  /** A dismissable "alert" with two buttons; `true` answers the positive one. */
  private showAlert(
    messageKey: TransKey,
    negativeKey: TransKey,
    positiveKey: TransKey,
  ): Promise<boolean | undefined> {
    const t = (key: TransKey) => this.context.trans(key);
    return showDialog<boolean>({
      context: this.context,
      builder: () => (
        <TwoConfirmationDialog
          title={t('alert')}
          message={t(messageKey)}
          negative={t(negativeKey)}
          positive={t(positiveKey)}
          dismissable
        />
      ),
    });
  }

  /** Offers a guest the sign-in page, pushed with a back bar over this main screen. */
  openLoginToContinuePickDialog(): void {
    void this.showAlert('please_login_to_continue', 'cancel', 'login').then((answer) => {
      if (answer === true) void pushPage(<SocialLogin back logout_language={false} />);
    });
  }

  /** Asks before the logout (the side menu's logout entry). */
  openLogoutConfirmationDialog(): void {
    void this.showAlert('logout_text', 'no', 'yes').then((answer) => {
      if (answer === true) this.apiLogout();
    });
  }

  /**
   * The logout request; judged by its status alone. 200 ends the session, whatever its body
   * says (the user asked to leave, and the device keeps no secret after it); so does 401, the
   * back end's word that the token has ended already, as for every request sent with the
   * user's token; here without the session's "sign in again" message, since the user asked to
   * leave (`endsSessionItself`). Any other answer, or none, keeps the user signed in and says
   * why: the back end's text, else "error_msg".
   */
  apiLogout(): void {
    sendRequest(
      this.context,
      {
        path: ApiUrl.authLogout_Url,
        authorization: 'always',
        // A success on another status has not signed the user out: it must not read as one.
        toast: (outcome) => {
          if (endsSession(outcome)) return null;
          const refusal = outcome.kind === 'refused' ? failureText(outcome.envelope) : null;
          return refusal ?? errorMessage();
        },
        toldByCaller: endsSession,
        endsSessionItself: true,
      },
      (outcome) => {
        if (endsSession(outcome)) void this.signedOut();
      },
    );
  }

  private async signedOut(): Promise<void> {
    await signOut();
    // Opened after every accepted logout, also when neither flag was stored true: the back end
    // has just ended this session's token, so staying on the main screen would leave the user
    // in a session whose every signed-in request now fails.
    void pushAndRemoveAll(<SocialLogin back={false} logout_language />);
  }

  /** The side menu, built again at every redraw so its header shows the current user. */
  buildDrawer(): ReactElement {
    return buildDrawer(this);
  }

  /** The side menu's tappable header. */
  buildHeader(): ReactElement {
    return buildHeader(this);
  }

  /** The side menu's entry list. */
  buildMenuList(): ReactElement {
    return buildMenuList(this);
  }

  /** The row of the side-menu entry at `index` of `menuList`. */
  buildMenuItem(_context: unknown, index: number): ReactElement {
    return buildMenuItem(this, index);
  }

  /** Closes the side menu, then acts on the entry's id. */
  handleMenuItemClickListener(entry: MDMenu): void {
    handleMenuItemClickListener(this, entry);
  }
}

/** Whether a logout's answer ends the session: status 200, or 401 (the token has ended). */
function endsSession(outcome: Outcome): boolean {
  return outcome.kind !== 'no-answer' && (outcome.status === 200 || outcome.status === 401);
}

export class TabBarMenuState extends PageState<Helper> {
  // The main screen's overlay is only the logout's; it has no loading state.
  override readonly showProgressLoader = (show: boolean): void =>
    this.showOrHideProgressOverlay(show);

  /** The helper, made at the first draw and kept for the life of the screen. */
  protected override makeHelper(): Helper {
    return new Helper(this, this.bottomTabBarListener, this.showProgressLoader, this.updateState);
  }

  /** Selects tab `index` and reloads its page once; an index outside 0 to 4 changes nothing. */
  readonly bottomTabBarListener = (index: number): void => {
    const helper = this.helperIfMade;
    const reload = helper?.reloadOf(index);
    if (!helper || !reload) return;
    reload();
    helper.select(index);
    this.updateState();
  };

  /** The Back-key guard: asks before the main screen (the last page) is left. */
  async _onWillPop(): Promise<boolean> {
    const answer = await showDialog<boolean>({
      context: this,
      builder: () => (
        <ExitAlert
          title={this.trans('are_sure')}
          content={this.trans('do_you_want')}
          no={this.trans('no')}
          yes={this.trans('yes')}
        />
      ),
    });
    return answer === true;
  }
}

/**
 * The main screen. The app opens it with no arguments; a test may hand in its state object to
 * reach the screen's helper.
 */
export default function TabBarMenu({ state: given }: { state?: TabBarMenuState } = {}) {
  const state = usePageState(() => given ?? new TabBarMenuState());
  const helper = state.helper;
  const frame = useSafeAreaFrame();
  const insets = useSafeAreaInsets();
  const rtl = useIsRtl();

  useEffect(() => helper.scaffoldKey.subscribe(state.updateState), [helper, state]);

  useEffect(() => {
    const onBack = () => {
      if (helper.scaffoldKey.isOpen) {
        helper.scaffoldKey.close();
        return true;
      }
      // A page above the main screen is popped as usual.
      if (canPop()) return false;
      // Only Android has a Back key; leaving from the last page closes the app there.
      void state._onWillPop().then((leave) => {
        if (leave) BackHandler.exitApp();
      });
      return true;
    };
    const subscription = BackHandler.addEventListener('hardwareBackPress', onBack);
    return () => subscription.remove();
  }, [helper, state]);

  const height = bodyHeight(frame.height, insets.top, insets.bottom);
  const pages = [
    helper.homePage,
    helper.coursesPage,
    helper.booksPage,
    helper.testimonialsPage,
    helper.videosPage,
  ];
  const selected = helper.selectedIndex;

  return (
    <SideDrawer
      handle={helper.scaffoldKey}
      width={Math.max(0, frame.width - 50)}
      layout={{ width: frame.width, height: frame.height }}
      rtl={rtl}
      renderContent={() => helper.buildDrawer()}
    >
      {/* Behind the open side menu the screen is out of the keyboard's reach too (the drawer
          hides it from screen readers alone). */}
      <View
        style={styles.screen}
        {...hiddenFromScreenReaders(helper.scaffoldKey.isOpen)}
        testID="tab_bar_menu"
      >
        <StatusStrip />
        <ActionBar helper={helper} width={frame.width} />
        <View style={{ height, width: frame.width }} testID="tab_body">
          {pages.map((page, index) => (
            <View
              key={index}
              style={[
                styles.tabBox,
                { width: frame.width, height: index === selected ? height : 0 },
              ]}
              // A page out of view, with its overlay, is not there for screen readers either.
              {...hiddenFromScreenReaders(index !== selected)}
              testID={`${TABS[index].testID}_page`}
            >
              {page.element}
            </View>
          ))}
        </View>
        <TabBar helper={helper} state={state} />
        <BottomStrip />
        <ProgressHud visible={state.progressShown} />
      </View>
    </SideDrawer>
  );
}

function ActionBar({ helper, width }: { helper: Helper; width: number }) {
  return (
    <View style={styles.actionBar} testID="main_action_bar">
      <ActionBarBackground />
      <View style={styles.actionRow}>
        <View style={styles.gap4} />
        <Pressable
          onPress={() => helper.scaffoldKey.open()}
          accessibilityRole="button"
          accessibilityLabel={a11yLabel('menu')}
          hitSlop={12}
          testID="menu_button"
        >
          <Picture kind="icon" source={menuIcon} style={styles.menuIcon} contentFit="contain" />
        </Pressable>
        <View style={[styles.logoBox, { width: Math.max(0, width - 104) }]}>
          <Picture kind="logo" source={logo} style={styles.logo} contentFit="contain" />
        </View>
        <Pressable
          onPress={() => helper.onProfilePressed()}
          accessibilityRole="button"
          accessibilityLabel={a11yLabel('profile')}
          hitSlop={12}
          testID="profile_button"
        >
          <Picture
            kind="icon"
            source={profileIcon}
            style={styles.profileIcon}
            contentFit="contain"
          />
        </Pressable>
        <View style={styles.gap4} />
      </View>
    </View>
  );
}

function TabBar({ helper, state }: { helper: Helper; state: TabBarMenuState }) {
  return (
    <View style={styles.tabBar} role="tablist" testID="tab_bar">
      {TABS.map((tab, index) => {
        const isSelected = helper[tab.flag];
        const color = isSelected ? palette.cursor : TAB_GREY;
        return (
          <Pressable
            key={tab.testID}
            style={styles.tabCell}
            // A tap on the selected tab does nothing: no request and no redraw.
            onPress={isSelected ? undefined : () => helper.bottomTabBarListener(index)}
            role="tab"
            aria-selected={isSelected}
            testID={tab.testID}
          >
            <Picture
              kind="icon"
              source={tab.icon}
              style={styles.tabIcon}
              tintColor={color}
              contentFit="contain"
            />
            <Text style={[styles.tabLabel, { color }]} numberOfLines={1}>
              {state.trans(tab.label)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  actionBar: { height: ACTION_BAR_HEIGHT, width: '100%', justifyContent: 'center' },
  actionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: ACTION_BAR_HEIGHT,
  },
  gap4: { width: 4 },
  menuIcon: { width: 20, height: 20 },
  logoBox: { alignItems: 'center', justifyContent: 'center' },
  logo: { height: 40, width: '100%' },
  profileIcon: { width: 26, height: 26 },
  tabBox: { overflow: 'hidden' },
  tabBar: {
    height: TAB_BAR_HEIGHT,
    flexDirection: 'row',
    backgroundColor: palette.white,
    boxShadow: '0px 0px 1px rgba(0, 0, 0, 0.4)',
  },
  tabCell: {
    flex: 1,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabIcon: { width: 28, height: 28 },
  tabLabel: { textAlign: 'center', marginTop: 6, ...oneLine(11), fontFamily: Fonts.regular },
});
