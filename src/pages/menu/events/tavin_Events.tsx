// The events list: one card per event, page by page as the user scrolls to the end;
// "read_more" opens the event's page, which asks for the event again by its slug.
import React, { type ReactElement, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiUrl } from '../../../helper/api_Url';
import { CacheImage, palette, stringEnAr } from '../../../helper/extensions';
import type { Json } from '../../../helper/json';
import { pushPage } from '../../../helper/navigation';
import { PageState, usePageState } from '../../../helper/page';
import { ImagePlaceholder } from '../../../helper/placholder';
import { Utilities } from '../../../helper/utilities';
import { decodeList } from '../../../model/decode';
import { MDCompany } from '../../../model/md_Company';
import { CardListHelper, CardListPage, ListCard, ReadMoreButton } from '../card_list';
import { TavinEventDetail } from './tavin_Event_Detail';

/** The events of one page: the answer's `collection` is the list itself. */
export function readEvents(collection: Json | undefined): MDCompany[] {
  return decodeList(collection, MDCompany.fromJson);
}

class Helper extends CardListHelper {
  constructor(context: TavinEventsState) {
    super(context, ApiUrl.events, readEvents);
  }

  get events(): MDCompany[] | null {
    return this.records;
  }

  apiEvents(): void {
    this.apiList();
  }

  /** The list section (named as on the companies page). */
  builCompaniesList(): ReactElement | null {
    return this.buildList((index) => this.buildAdditionalItem(index));
  }

  buildAdditionalItem(index: number): ReactElement {
    const event = this.list.records[index];
    return (
      <ListCard
        index={index}
        padding={{ paddingVertical: 20, paddingHorizontal: 20 }}
        picture={<EventPicture image={event.image} />}
        title={stringEnAr(event.title)}
        excerpt={stringEnAr(event.description)}
        excerptStyle={{ fontSize: 11, lines: 5, inset: 0 }}
        readMore={this.buildReadMore(index)}
        testID="event_card"
      />
    );
  }

  buildReadMore(index: number): ReactElement {
    return <ReadMoreButton onPress={() => this.openEvent(index)} />;
  }

  /** The event's page, for the event at `index` at the time of the press, by its slug only. */
  openEvent(index: number): void {
    const event = this.recordAt(index);
    if (!event) return;
    void pushPage(<TavinEventDetail slug={event.slug} />);
  }
}

/** The event's picture in a grey box with round corners; it does not react to taps. */
function EventPicture({ image }: { image: string }) {
  return (
    <View style={styles.pictureBox} testID="event_card_frame">
      <CacheImage
        url={Utilities.resizeImageWithCrop(ApiUrl.base_Url_Image, image, 380, 611, 3)}
        errorAsset={ImagePlaceholder.all}
        fit="contain"
        style={styles.picture}
        testID="card_picture"
      />
    </View>
  );
}

export class TavinEventsState extends PageState {
  // The first request leaves at once: the overlay shows over an empty page.
  override isLoading = true;
  override progressShown = true;
  readonly helper: Helper;
  private started = false;

  constructor() {
    super();
    this.helper = new Helper(this);
  }

  /** The first set-up of the page on screen: asks for page 1. */
  initState(): void {
    if (this.started) return;
    this.started = true;
    this.helper.apiEvents();
  }
}

/** The events list; the side menu pushes it and ignores its result. */
export function TavinEvents() {
  const state = usePageState(() => new TavinEventsState());
  const helper = state.helper;
  useEffect(() => state.initState(), [state]);
  return (
    <CardListPage title={state.trans('events')} helper={helper} testID="tavin_events">
      {helper.builCompaniesList()}
    </CardListPage>
  );
}

export default TavinEvents;

const styles = StyleSheet.create({
  pictureBox: {
    alignSelf: 'stretch',
    backgroundColor: palette.imageBackground,
    borderRadius: 8,
    overflow: 'hidden',
  },
  picture: { width: '100%', aspectRatio: 611 / 380 },
});
