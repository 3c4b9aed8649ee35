// The events list: one card per event, page by page as the user scrolls to the end;
// "read_more" opens the event's page, which asks for the event again by its slug.
import React, { type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { TavinEventDetail } from '../../page_table';
import { CardListHelper, CardListPage, CardListState } from '../card_list';
import { RecordPicture } from '../record_detail';
import { ApiUrl } from '@/helper/api_Url';
import { palette } from '@/helper/extensions';
import { decodeList } from '@/model/decode';
import { MDCompany } from '@/model/md_Company';
import { pushPage } from '@/navigation/navigation';
import { usePageState } from '@/navigation/page';
import type { Json } from '@/platform/json';

/** The events of one page: the answer's `collection` is the list itself. */
export function readEvents(collection: Json | undefined): MDCompany[] {
  return decodeList(collection, MDCompany.fromJson);
}

class Helper extends CardListHelper {
  constructor(context: TavinEventsState) {
    super(context, ApiUrl.events, readEvents, {
      padding: { paddingVertical: 20, paddingHorizontal: 20 },
      excerpt: { fontSize: 11, lines: 5, inset: 0 },
      testID: 'event_card',
    });
  }

  get events(): MDCompany[] | null {
    return this.records;
  }

  apiEvents(): void {
    this.apiList();
  }

  protected buildPicture(event: MDCompany): ReactElement {
    return <EventPicture image={event.image} />;
  }

  /** The event's page, by its slug only: the page asks for the event again. */
  protected open(event: MDCompany): void {
    void pushPage(<TavinEventDetail slug={event.slug} />);
  }
}

/** The event's picture in a grey box with round corners; it does not react to taps. */
function EventPicture({ image }: { image: string }) {
  return (
    <View style={styles.pictureBox} testID="event_card_frame">
      <RecordPicture image={image} height={380} width={611} crop={3} testID="card_picture" />
    </View>
  );
}

export class TavinEventsState extends CardListState<Helper> {
  protected override makeHelper(): Helper {
    return new Helper(this);
  }

  /** Asks for page 1; the overlay shows over an empty page. */
  protected override initState(): void {
    this.helper.apiEvents();
  }
}

/** The events list; the side menu pushes it and ignores its result. */
export function TavinEvents() {
  const state = usePageState(() => new TavinEventsState());
  return <CardListPage title={state.trans('events')} helper={state.helper} testID="tavin_events" />;
}

export default TavinEvents;

const styles = StyleSheet.create({
  pictureBox: {
    alignSelf: 'stretch',
    backgroundColor: palette.imageBackground,
    borderRadius: 8,
    overflow: 'hidden',
  },
});
