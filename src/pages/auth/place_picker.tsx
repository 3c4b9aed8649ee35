// The place picker of the profile editor: a search over the map platform's Places service
// (suggestions while typing, then the chosen one's address and coordinates), a map that shows
// the chosen spot (a tap on the map chooses the address there), and "use this place", which
// pops the page with the place. Leaving by the back arrow pops nothing.
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { FormButton } from './account_frame';
import {
  a11yLabel,
  colorCursor,
  colorGrey2,
  isEnglish,
  mapColours,
  oneLine,
  palette,
  showToastMsg,
  startAlign,
  useIsRtl,
} from '@/helper/extensions';
import { Fonts } from '@/helper/fonts';
import type { TransKey } from '@/helper/locolizations';
import { Utilities } from '@/helper/utilities';
import { popPage } from '@/navigation/navigation';
import { type BuildContext, PageState, usePageState } from '@/navigation/page';
import { PageFrame } from '@/parts/page_frame';
import { type MapSpot, PlaceMap } from '@/platform/map_view';
import {
  autocomplete,
  type ChosenPlace,
  newSessionToken,
  placeAt,
  placeDetails,
  type PlacePrediction,
} from '@/platform/places';

/**
 * Lets the user find a place by text or by a tap on the map, then hands it back to the page below.
 * Typing goes through a delayed search into a suggestion list; picking a suggestion or tapping the
 * map starts a lookup whose result becomes the chosen place, shown by the map marker and the
 * bottom card. The helper object holds all of this as plain fields, so a change shows only after
 * updateState redraws the page. Requests can finish out of order, so numbered tickets decide which
 * answer still counts. The button on the card ends the flow by popping the chosen place.
 */
export interface PlacePickerProps {
  /** The map web services key. */
  apiKey: string;
  /** Where the map opens (the place the editor shows), or null for the region overview. */
  start?: MapSpot | null;
}

/** How long the search waits after the last keystroke before it asks the service. */
export const SEARCH_PAUSE_MS = 300;

// With nothing to show yet the map opens over the Gulf, where most of the platform's users are.
const OVERVIEW: MapSpot = { latitude: 25.2048, longitude: 55.2708 };

/**
 * Gives a spot as address text with five decimals, which is about one metre of latitude. For
 * example, latitude 25.2048 and longitude 55.2708 become "25.20480, 55.27080".
 */
function spotText(spot: MapSpot): string {
  return `${spot.latitude.toFixed(5)}, ${spot.longitude.toFixed(5)}`;
}

/**
 * Holds the page's mutable state, runs its requests and builds its parts. Searches and place
 * lookups are two separate flows with a counter each, so typing does not cancel a lookup and a
 * lookup does not use up a search ticket.
 */
class Helper {
  /**
   * The text in the search box exactly as typed, untrimmed. The input takes its value from here,
   * so setting it in code also changes what the user sees.
   */
  query = '';
  predictions: PlacePrediction[] = [];
  /** True once a search has answered for the current text (the "no places" line may show). */
  searched = false;
  /** A request of the page is under way (the search or a chosen place's details). */
  busy = false;
  /**
   * Null until a lookup first succeeds. A failed lookup leaves the earlier place here, so the card
   * returns to that place once the spinner goes.
   */
  chosen: ChosenPlace | null = null;
  /**
   * Sent with both the suggestion requests and the details request, which ties them into one
   * search session. The lookup by map tap does not use it.
   */
  private sessionToken = newSessionToken();
  /**
   * The pending pause before a search. It is not reset to null after firing, which is harmless
   * because clearing a timer that has already run does nothing.
   */
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** Counts searches, so that only the answer to the latest one is shown. */
  private searchTicket = 0;
  /**
   * Shared by choosePrediction and chooseSpot, so the latest pick wins even when one came from the
   * list and the other from the map.
   */
  private placeTicket = 0;

  constructor(
    readonly context: BuildContext,
    readonly updateState: () => void,
    readonly apiKey: string,
    readonly start: MapSpot | null,
  ) {}

  private trans(key: TransKey): string {
    return this.context.localizations.trans(key);
  }

  private failed(): void {
    showToastMsg(this.context, this.trans('error_msg'));
  }

  /**
   * Restarts the pause on each keystroke. With keystrokes at 0, 100 and 200 ms, the first two
   * timers are cancelled and a single request goes out at 500 ms. Earlier suggestions stay in
   * place until the new answer arrives, unless the text is blank.
   */
  onQueryChanged(text: string): void {
    this.query = text;
    this.searched = false;
    if (this.timer) clearTimeout(this.timer);
    // Raised before the blank check so that emptying the field also retires a request already
    // sent. If search 1 is under way and the field is cleared, the counter becomes 2 and the
    // answer to 1 is dropped instead of refilling the list.
    const ticket = ++this.searchTicket;
    if (text.trim() === '') {
      this.predictions = [];
      this.updateState();
      return;
    }
    // The text and ticket are captured now, so the search runs with the values of the keystroke
    // that started it.
    this.timer = setTimeout(() => void this.search(text, ticket), SEARCH_PAUSE_MS);
    this.updateState();
  }

  private async search(text: string, ticket: number): Promise<void> {
    try {
      const found = await autocomplete(text, {
        language: Utilities.language,
        key: this.apiKey,
        sessionToken: this.sessionToken,
      });
      // The page may have closed, or newer text may have been typed, during the wait. Either way
      // the answer is dropped without touching any field.
      if (!this.context.mounted || ticket !== this.searchTicket) return;
      this.predictions = found;
      this.searched = true;
    } catch {
      // The same test applies to failures, so an outdated request that fails shows no message.
      if (!this.context.mounted || ticket !== this.searchTicket) return;
      this.predictions = [];
      // The searched flag stays false here, so a failed request gives the error message and not
      // the "no places" line.
      this.failed();
    }
    this.updateState();
  }

  clearQuery(): void {
    this.onQueryChanged('');
  }

  /**
   * Fetches the address and coordinates behind a suggestion, which itself carries only texts and
   * an id. The busy flag is set and drawn before the request, so the card shows its spinner during
   * the wait.
   */
  async choosePrediction(prediction: PlacePrediction): Promise<void> {
    Keyboard.dismiss();
    const ticket = ++this.placeTicket;
    this.busy = true;
    this.updateState();
    try {
      const place = await placeDetails(prediction.placeId, {
        language: Utilities.language,
        key: this.apiKey,
        sessionToken: this.sessionToken,
      });
      // An outdated lookup returns without clearing busy, because the newer lookup still needs the
      // spinner and will clear it itself.
      if (!this.context.mounted || ticket !== this.placeTicket) return;
      // The details call ends the search session; the next search starts a new one.
      this.sessionToken = newSessionToken();
      if (place) {
        this.chosen = place;
        this.query = '';
        this.predictions = [];
        this.searched = false;
      } else {
        // The service answered but had no place. The query and suggestions are kept, so the user
        // can pick another row.
        this.failed();
      }
    } catch {
      // A rejected request arrives here before the token is replaced, so a retry goes out under
      // the same search session.
      if (!this.context.mounted || ticket !== this.placeTicket) return;
      this.failed();
    }
    this.busy = false;
    this.updateState();
  }

  /** A tap on the map: the address the service knows at that spot, at the spot itself. */
  async chooseSpot(spot: MapSpot): Promise<void> {
    Keyboard.dismiss();
    const ticket = ++this.placeTicket;
    this.busy = true;
    this.predictions = [];
    this.updateState();
    try {
      const place = await placeAt(spot.latitude, spot.longitude, {
        language: Utilities.language,
        key: this.apiKey,
      });
      if (!this.context.mounted || ticket !== this.placeTicket) return;
      // When the service knows no address, the coordinates stand in for it, so any tapped spot can
      // still be used. The empty name makes the card leave out its name line, and the spread adds
      // the latitude and longitude.
      this.chosen = place ?? { name: '', formattedAddress: spotText(spot), ...spot };
    } catch {
      if (!this.context.mounted || ticket !== this.placeTicket) return;
      this.failed();
    }
    this.busy = false;
    this.updateState();
  }

  usePlace(): void {
    if (this.chosen) popPage(this.chosen);
  }

  /**
   * Stops a search that is still waiting to be sent. A request already sent is not cancelled; the
   * mounted checks discard its answer.
   */
  dispose(): void {
    if (this.timer) clearTimeout(this.timer);
  }

  // ---- parts ----

  buildSearchField() {
    return <SearchField helper={this} />;
  }

  /**
   * Has three outcomes: the rows when there are suggestions, the "no places" line when a search
   * has answered with none for text that is not blank, and otherwise nothing.
   */
  buildSuggestions() {
    const align = { textAlign: startAlign(!isEnglish()) } as const;
    if (this.predictions.length === 0) {
      if (!this.searched || this.query.trim() === '') return null;
      return (
        <View style={styles.suggestions}>
          <Text style={styles.noPlaces} testID="no_places">
            {this.trans('no_places_found')}
          </Text>
        </View>
      );
    }
    // With "handled", a tap on a row counts while the keyboard is open; by default the first tap
    // would only close the keyboard. The index in each row's key keeps keys unique even if a place
    // id occurs twice.
    return (
      <View style={styles.suggestions} testID="place_suggestions">
        <ScrollView keyboardShouldPersistTaps="handled">
          {this.predictions.map((prediction, index) => (
            <Pressable
              key={prediction.placeId + index}
              onPress={() => void this.choosePrediction(prediction)}
              accessibilityRole="button"
              style={[styles.suggestion, index > 0 ? styles.suggestionDivider : null]}
              testID={'place_option_' + index}
            >
              <Ionicons name="location-outline" size={20} color={palette.primary} />
              <View style={styles.suggestionTexts}>
                <Text style={[styles.suggestionMain, align]} numberOfLines={1}>
                  {prediction.mainText}
                </Text>
                {prediction.secondaryText !== '' ? (
                  <Text style={[styles.suggestionSecondary, align]} numberOfLines={1}>
                    {prediction.secondaryText}
                  </Text>
                ) : null}
              </View>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    );
  }

  buildMap() {
    const chosen = this.chosen;
    // The order of preference is the chosen place, then the starting spot, then the overview. The
    // span below follows the same order, so the two must be changed together: 0.02, 0.05 and 0.6.
    const center = chosen ?? this.start ?? OVERVIEW;
    const span = chosen ? 0.02 : this.start ? 0.05 : 0.6;
    // The starting spot gets a marker until something is chosen, while the overview gets none
    // because it is nobody's pick.
    return (
      <PlaceMap
        center={{ latitude: center.latitude, longitude: center.longitude }}
        span={span}
        marker={chosen ? { ...chosen, title: chosen.name } : (this.start ?? null)}
        onPressSpot={(spot) => void this.chooseSpot(spot)}
        style={StyleSheet.absoluteFill}
        labelFont={Fonts.medium}
        colours={mapColours}
        testID="place_map"
      />
    );
  }

  buildChosenCard() {
    const align = { textAlign: startAlign(!isEnglish()) } as const;
    const chosen = this.chosen;
    // The card is also needed before anything is chosen, to show the spinner of the first lookup.
    // While busy, the spinner replaces the button, so the previous place cannot be confirmed
    // during a new lookup.
    if (!chosen && !this.busy) return null;
    return (
      <View style={styles.card} testID="chosen_place">
        {this.busy ? (
          <ActivityIndicator color={colorCursor()} style={styles.cardSpinner} />
        ) : chosen ? (
          <>
            {chosen.name !== '' ? (
              <Text style={[styles.cardName, align]} numberOfLines={1} testID="chosen_place_name">
                {chosen.name}
              </Text>
            ) : null}
            <Text
              style={[styles.cardAddress, align]}
              numberOfLines={2}
              testID="chosen_place_address"
            >
              {chosen.formattedAddress}
            </Text>
            <FormButton
              label={this.trans('use_this_place')}
              onPress={() => this.usePlace()}
              style={styles.cardButton}
              testID="use_place_button"
            />
          </>
        ) : null}
      </View>
    );
  }
}

/**
 * A component of its own because it calls a hook. The helper it receives is the same object on
 * every redraw, changed in place, so wrapping this in React.memo would leave the box showing old
 * text.
 */
function SearchField({ helper }: { helper: Helper }) {
  const rtl = useIsRtl();
  return (
    <View style={styles.searchBar}>
      <View style={styles.searchBox}>
        <Ionicons name="search" size={20} color={palette.placeholder} />
        <TextInput
          value={helper.query}
          onChangeText={(text) => helper.onQueryChanged(text)}
          placeholder={helper.context.localizations.trans('search_place')}
          placeholderTextColor={palette.placeholder}
          cursorColor={colorCursor()}
          selectionColor={colorCursor()}
          autoCorrect={false}
          returnKeyType="search"
          style={[styles.searchInput, { textAlign: startAlign(rtl, 'input') }]}
          accessibilityLabel={helper.context.localizations.trans('search_place')}
          testID="place_search"
        />
        {helper.query !== '' ? (
          <Pressable
            onPress={() => helper.clearQuery()}
            accessibilityRole="button"
            accessibilityLabel={a11yLabel('close')}
            hitSlop={12}
            testID="place_search_clear"
          >
            <Ionicons name="close-circle" size={20} color={palette.placeholderLight} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

class PlacePickerState extends PageState<Helper> {
  constructor(private readonly props: PlacePickerProps) {
    super();
  }

  protected override makeHelper(): Helper {
    // A missing start becomes null here, so the helper has one form of "no start" to deal with.
    return new Helper(this, this.updateState, this.props.apiKey, this.props.start ?? null);
  }

  /**
   * Detaches first and then reads mounted, so the check sees the state after the detach. The timer
   * is stopped only if the page is really gone.
   */
  override attach(redraw: () => void): () => void {
    const detach = super.attach(redraw);
    return () => {
      detach();
      if (!this.mounted) this.helper.dispose();
    };
  }
}

/** The place picker; pops the chosen place, or nothing when left by the back arrow. */
export function PlacePicker(props: PlacePickerProps) {
  const state = usePageState(() => new PlacePickerState(props));
  const helper = state.helper;
  // Later siblings are drawn on top, so the map comes first and the suggestions and card lie over
  // it.
  return (
    <PageFrame title={state.trans('select_location')} progressShown={false} testID="place_picker">
      {helper.buildSearchField()}
      <View style={styles.body}>
        {helper.buildMap()}
        {helper.buildSuggestions()}
        {helper.buildChosenCard()}
      </View>
    </PageFrame>
  );
}

export default PlacePicker;

/**
 * Shared by the suggestion list and the card. Android draws its shadow from elevation, while iOS
 * uses the opacity, radius and offset.
 */
const shadow = {
  shadowColor: palette.black,
  shadowOpacity: 0.16,
  shadowRadius: 8,
  shadowOffset: { width: 0, height: 2 },
  elevation: 4,
} as const;

/**
 * The search box's radius of 23 is half its height of 46, which gives fully round ends; change
 * both together. The suggestion list grows to 300 and then scrolls.
 */
const styles = StyleSheet.create({
  searchBar: { backgroundColor: palette.white, paddingHorizontal: 14, paddingVertical: 10 },
  searchBox: {
    height: 46,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colorGrey2(),
    borderRadius: 23,
    paddingHorizontal: 14,
    gap: 10,
  },
  searchInput: {
    flex: 1,
    height: '100%',
    paddingVertical: 0,
    fontSize: 15,
    fontFamily: Fonts.regular,
    color: palette.ink,
    // The rounded box marks the field; the browser's own focus frame would cut across it.
    outlineWidth: 0,
  },
  body: { flex: 1, overflow: 'hidden' },
  suggestions: {
    position: 'absolute',
    top: 8,
    left: 14,
    right: 14,
    maxHeight: 300,
    backgroundColor: palette.white,
    borderRadius: 14,
    ...shadow,
  },
  suggestion: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 12,
    gap: 12,
  },
  suggestionDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.divider2 },
  suggestionTexts: { flex: 1 },
  suggestionMain: { color: palette.ink, ...oneLine(15), fontFamily: Fonts.medium },
  suggestionSecondary: {
    color: palette.grey3,
    ...oneLine(13),
    fontFamily: Fonts.regular,
    marginTop: 2,
  },
  noPlaces: {
    color: palette.grey3,
    fontSize: 15,
    fontFamily: Fonts.regular,
    textAlign: 'center',
    paddingVertical: 16,
  },
  card: {
    position: 'absolute',
    left: 14,
    right: 14,
    bottom: 14,
    backgroundColor: palette.white,
    borderRadius: 16,
    padding: 16,
    ...shadow,
  },
  cardSpinner: { paddingVertical: 20 },
  cardName: { color: palette.primary, ...oneLine(17), fontFamily: Fonts.bold },
  cardAddress: {
    color: palette.grey4,
    fontSize: 14,
    fontFamily: Fonts.regular,
    marginTop: 4,
    lineHeight: 20,
  },
  cardButton: { marginTop: 14 },
});
