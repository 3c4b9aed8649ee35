// The main screen's side menu: the entries of a guest and of a signed-in user, the header, and
// what each entry opens once the menu has closed.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { demoBackEnd, openStack, settle, stackDepth, tr } from '../../../../test/support/common';
import { signIn } from '../../../../test/support/profile';
import {
  AboutUs,
  ContactUs,
  Gallery,
  MyCourses,
  Pages,
  Profile,
  Settings,
  TavinCompanies,
  TavinEvents,
} from '../../page_table';
import { GUEST_EMAIL } from '../side_drawer';
import TabBarMenu, { TabBarMenuState } from '../tab_Bar_Menu';
import { ApiUrl } from '@/helper/api_Url';
import { palette } from '@/helper/extensions';
import { openDialogCount } from '@/helper/overlay_host';
import { Utilities } from '@/helper/utilities';
import { MDMenu } from '@/model/md_Menu';
import { MDSettings } from '@/model/md_settings';
import { MDUser } from '@/model/md_User';
import { popPage } from '@/navigation/navigation';
import * as navigation from '@/navigation/navigation';
import { parseJson } from '@/platform/json';

/**
 * The setup leaves a guest with the demo site's settings. A test that needs a user calls signIn
 * before it opens the main screen.
 */
const server = demoBackEnd((demo) => {
  Utilities.isGuest = true;
  Utilities.setting = MDSettings.fromJson(parseJson(JSON.stringify(demo.state.settings)));
});

/**
 * A fixed phone frame with a top inset, handed to openStack so that the layout does not depend on
 * the test environment's own size.
 */
const PHONE = {
  frame: { x: 0, y: 0, width: 360, height: 800 },
  insets: { top: 24, bottom: 0, left: 0, right: 0 },
};

const tap = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Works for texts whose only child is a string; `children` would be an array if the text were
 * built from several parts.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;

/** The main screen as the bottom page of the stack, in Arabic. */
async function openMainScreen(): Promise<TabBarMenuState> {
  // The state is made here and passed in, so that a test can reach the helper and the menu's open
  // flag through it. The helper is not there at once, and callers use `state.helper!` without a
  // check, hence the wait.
  const state = new TabBarMenuState();
  await openStack(<TabBarMenu state={state} />, PHONE);
  await waitFor(() => expect(state.helper).not.toBeNull());
  return state;
}

async function openMenu(): Promise<void> {
  await tap('menu_button');
  expect(screen.getByTestId('side_menu')).toBeTruthy();
}

/**
 * The search stays within the list because "menu_button" on the main screen matches the pattern
 * too. The prefix is then cut off: "menu_my_courses" gives "my_courses". The ids come in the order
 * they are drawn.
 */
const entryIds = () =>
  within(screen.getByTestId('side_menu_list'))
    .getAllByTestId(/^menu_/)
    .map((row) => String(row.props.testID).slice('menu_'.length));

/**
 * The order matters: toEqual compares it with the drawn order, and the guest's list is derived
 * from it by leaving out two ids, 10 - 2 = 8.
 */
const USER_IDS = [
  'profile',
  'my_courses',
  'events',
  'tavin_companies',
  'settings',
  'terms_condition',
  'privacy_policy',
  'about_us',
  'contact_us',
  'logout',
];

test.each<[string, boolean, string[]]>([
  [
    'a guest sees eight entries, without "my_courses" and "logout"',
    true,
    USER_IDS.filter((id) => id !== 'my_courses' && id !== 'logout'),
  ],
  ['a signed-in user sees all ten', false, USER_IDS],
])('%s', async (_case, guest, ids) => {
  // Signing in comes before the main screen is opened, so that the screen and its menu are built
  // for the user.
  if (!guest) signIn(server());
  const state = await openMainScreen();
  await openMenu();
  expect(entryIds()).toEqual(ids);
  // Labels are the translations of the label keys; the terms entry's key differs from its id.
  const labels = state.helper!.menuList.map((entry) => entry.name);
  expect(labels).toEqual(ids.map((id) => tr(id === 'terms_condition' ? 'terms_conditions' : id)));
});

// Checks that the picture is absent as well as that the placeholder is present, since a header
// drawing both would pass the first check alone.
test("a guest's header: the guest texts and the placeholder picture alone", async () => {
  await openMainScreen();
  await openMenu();
  expect([text('side_menu_name'), text('side_menu_email')]).toEqual([tr('guest'), GUEST_EMAIL]);
  expect(screen.getByTestId('side_menu_avatar_placeholder')).toBeTruthy();
  expect(screen.queryByTestId('side_menu_avatar_image')).toBeNull();
});

// Android reads a physical side of a right-to-left view's border as the logical one, so the line
// names the end side, which every platform draws at the inner edge of the menu.
test('the entry list has its thin line along its end side, in Arabic too', async () => {
  await openMainScreen();
  await openMenu();
  // Flattening merges a style given as an array or a registered style into one object, so the
  // checks see the values in effect.
  const style = StyleSheet.flatten(screen.getByTestId('side_menu_entries').props.style);
  expect(style).toMatchObject({ borderEndWidth: 0.6, borderEndColor: palette.black });
  // A width on a physical side or on the start side would draw a second line, or one on the wrong
  // edge in a right-to-left layout.
  for (const side of ['Left', 'Right', 'Start']) {
    expect(style).not.toHaveProperty('border' + side + 'Width');
  }
});

// The addresses are functions of the site because the server's root is known only while a test
// runs. Both forms of the stored picture must end in the same full address.
test.each<[string, (site: string) => string, (site: string) => string]>([
  [
    'a full address is used unchanged',
    (site) => `${site}uploads/users/layla-haddad.jpg`,
    (site) => `${site}uploads/users/layla-haddad.jpg`,
  ],
  [
    'a path on the site is resolved against the site root',
    () => 'uploads/users/layla-haddad.jpg',
    (site) => `${site}uploads/users/layla-haddad.jpg`,
  ],
])("a user's header shows the name, the address and the picture: %s", async (_c, stored, shown) => {
  const site = server().url;
  // The third argument overrides the picture in the demo user's record, so each case controls
  // exactly what is stored.
  signIn(server(), 'demo@example.com', { user_image: stored(site) });
  await openMainScreen();
  await openMenu();
  expect([text('side_menu_name'), text('side_menu_email')]).toEqual([
    'Layla Haddad',
    'demo@example.com',
  ]);
  const picture = screen.getByTestId('side_menu_avatar_image');
  // No thumbnail script, and not kept on the disk.
  expect(picture.props.source.uri).toBe(shown(site));
  // The pattern rejects any policy that mentions the disk, so "memory-disk" fails just as "disk"
  // does.
  expect(picture.props.cachePolicy).not.toMatch(/disk/);
});

describe('what an entry opens, once the menu has closed', () => {
  /** Records each push with whether the menu was still open at that moment. */
  function recordPushes(state: TabBarMenuState) {
    const pushes: { page: ReactElement; menuOpen: boolean }[] = [];
    // No page is really opened: the push is only recorded, and it resolves to undefined like a
    // page popped without a result.
    jest.spyOn(navigation, 'pushPage').mockImplementation((page) => {
      pushes.push({ page, menuOpen: state.helper!.scaffoldKey.isOpen });
      return Promise.resolve(undefined);
    });
    return pushes;
  }

  // The page is checked by its component type and its exact props, so an unexpected extra prop
  // fails as well. The two content entries share the component Pages and differ only in their
  // slug.
  test.each<[string, unknown, Record<string, unknown>]>([
    ['profile', Profile, {}],
    ['my_courses', MyCourses, {}],
    ['events', TavinEvents, {}],
    ['tavin_companies', TavinCompanies, {}],
    ['settings', Settings, {}],
    ['terms_condition', Pages, { slug: 'terms-and-conditions' }],
    ['privacy_policy', Pages, { slug: 'privacy-policy' }],
    ['about_us', AboutUs, {}],
    ['contact_us', ContactUs, {}],
  ])('"%s"', async (id, page, props) => {
    // A user is signed in because a guest's tap on the profile entry brings up the login prompt
    // instead of a push.
    signIn(server());
    const state = await openMainScreen();
    const pushes = recordPushes(state);
    await openMenu();
    await tap('menu_' + id);
    expect(pushes).toHaveLength(1);
    expect(pushes[0].menuOpen).toBe(false);
    expect(pushes[0].page.type).toBe(page);
    expect(pushes[0].page.props).toEqual(props);
    // No dialog may be left open: these entries lead straight to their page.
    expect(openDialogCount()).toBe(0);
  });

  test('the content pages take the slugs of the latest site settings', async () => {
    signIn(server());
    const state = await openMainScreen();
    const pushes = recordPushes(state);
    // Changed after the main screen is built but before the tap. A slug copied when the helper or
    // its menu was made would still be "terms-and-conditions".
    Utilities.setting!.termsAndConditions = 'terms-2027';
    await openMenu();
    await tap('menu_terms_condition');
    expect(pushes[0].page.props).toEqual({ slug: 'terms-2027' });
  });

  test('"gallery", which no entry carries, opens a gallery that makes a state of its own; an unknown id only closes', async () => {
    signIn(server());
    const state = await openMainScreen();
    const pushes = recordPushes(state);
    const helper = state.helper!;
    // The click handler is called directly, as no row exists to tap for these ids. Two rounds of
    // "gallery" give two pushes, while "shop" adds none, so the recorded list has two pages for
    // three calls.
    for (const id of ['gallery', 'gallery', 'shop']) {
      // The menu is reopened in each round; otherwise the closed check after the call would pass
      // without the handler having closed anything.
      await act(async () => helper.scaffoldKey.open());
      await act(async () => helper.handleMenuItemClickListener(new MDMenu('', '', id)));
      expect(helper.scaffoldKey.isOpen).toBe(false);
    }
    expect(pushes.map((push) => push.page.type)).toEqual([Gallery, Gallery]);
    // No state is handed over: each opened gallery makes its own.
    expect(pushes.map((push) => push.page.props)).toEqual([{}, {}]);
  });
});

// The header and the profile entry are two ways to the same page, so both must be guarded for a
// guest.
test.each(['side_menu_header', 'menu_profile'])(
  "a guest's %s opens the login prompt, never the profile",
  async (target) => {
    const state = await openMainScreen();
    await openMenu();
    await tap(target);
    expect(state.helper!.scaffoldKey.isOpen).toBe(false);
    expect(await screen.findByText(tr('please_login_to_continue'))).toBeTruthy();
    // The prompt is declined and has to be gone before the depth is read. A depth of 1 means that
    // the main screen is still the only page.
    await tap('dialog_negative');
    await waitFor(() => expect(openDialogCount()).toBe(0));
    expect(stackDepth()).toBe(1);
  },
);

// Declining must have no effect on the session: the request log is searched to show that the
// logout call was never sent.
test('the logout entry closes the menu, then asks over the main screen', async () => {
  signIn(server());
  const state = await openMainScreen();
  await openMenu();
  await tap('menu_logout');
  expect(state.helper!.scaffoldKey.isOpen).toBe(false);
  expect(await screen.findByText(tr('logout_text'))).toBeTruthy();
  await tap('dialog_negative');
  await waitFor(() => expect(openDialogCount()).toBe(0));
  expect(server().requests.some((r) => r.endpoint === 'user/logout')).toBe(false);
});

// pushPage is not replaced here: the real profile page opens and is popped, because what is tested
// is the header after that return.
test("after the profile returns, the header shows the user's new name, address and picture", async () => {
  signIn(server());
  await openMainScreen();
  await openMenu();
  await tap('side_menu_header');
  expect(await screen.findByTestId('profile_page')).toBeTruthy();
  // What a saved edit leaves behind: a new user record.
  const edited = server().userRecord('demo@example.com');
  // The edit is simulated by replacing the user in memory, with no request sent. Spreading the
  // stored record first keeps its other fields, and only the name, address and picture change.
  Utilities.user = MDUser.fromJson(
    parseJson(
      JSON.stringify({
        ...edited,
        first_name: 'Layla',
        last_name: 'Nour',
        full_name: 'Layla Nour',
        email: 'layla.nour@example.com',
        user_image: `${server().url}uploads/images/new.jpg`,
      }),
    ),
  );
  // The pop is wrapped in act and then settled so that the main screen has finished redrawing
  // before the menu is opened again.
  await act(async () => popPage());
  await settle();
  expect(stackDepth()).toBe(1);
  await openMenu();
  // The name is compared with what the decoded user gives as fullName, so the check follows the
  // model's own rule for building it.
  expect([text('side_menu_name'), text('side_menu_email')]).toEqual([
    Utilities.user.fullName,
    'layla.nour@example.com',
  ]);
  // The picture was stored under the demo server's root and is expected under ApiUrl.web_url, so
  // the two roots must be equal for this to hold.
  expect(screen.getByTestId('side_menu_avatar_image').props.source.uri).toBe(
    `${ApiUrl.web_url}uploads/images/new.jpg`,
  );
});
