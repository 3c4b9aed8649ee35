// One event, asked for again by its slug: its picture, its title and the start of its
// description, under the action bar "event_detail".
import React, { type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingPageState, MenuPage } from '../menu_page';
import { RecordDetail, type RecordDetailLayout, RecordPicture } from '../record_detail';
import { apiCompanyBySlug } from '../slug_requests';
import { ApiUrl } from '@/helper/api_Url';
import { palette } from '@/helper/extensions';
import type { MDCompany } from '@/model/md_Company';
import type { PageState } from '@/navigation/page';
import { usePageState } from '@/navigation/page';

export interface TavinEventDetailProps {
  /** The event's slug; the page asks for the event by it. */
  slug: string;
}

class Helper {
  readonly slug: string;
  /** The event once the back end has sent it. */
  event: MDCompany | null = null;

  constructor(
    readonly context: PageState,
    readonly showProgressLoader: (show: boolean) => void,
    slug: string,
  ) {
    this.slug = slug;
  }

  /** The event's record; the overlay is already shown when it leaves. */
  apiEventDetail(): void {
    apiCompanyBySlug(this.context, ApiUrl.event_Detail, this.slug, (event) => {
      this.event = event;
    });
  }

  buildEventDetail(): ReactElement {
    if (this.event === null) return <View testID="event_detail_empty" />;
    return <EventDetail event={this.event} />;
  }
}

const DETAIL_LAYOUT: RecordDetailLayout = {
  nameGap: 10,
  descriptionGap: 8,
  lineHeight: 1.5,
  lines: 5,
  testID: 'event',
};

function EventDetail({ event }: { event: MDCompany }) {
  const picture = (
    <View style={styles.pictureBox}>
      <RecordPicture image={event.image} height={380} width={611} crop={2} testID="event_picture" />
    </View>
  );
  return <RecordDetail record={event} layout={DETAIL_LAYOUT} media={picture} />;
}

export class TavinEventDetailState extends LoadingPageState<Helper> {
  constructor(private readonly props: TavinEventDetailProps) {
    super();
  }

  protected override makeHelper(): Helper {
    return new Helper(this, this.showProgressLoader, this.props.slug);
  }

  /** Asks for the event at once; the overlay is already shown. */
  protected override initState(): void {
    console.log('slug = ' + this.helper.slug);
    this.helper.apiEventDetail();
  }
}

/** One event; the events list pushes it and ignores its result. */
export function TavinEventDetail(props: TavinEventDetailProps) {
  const state = usePageState(() => new TavinEventDetailState(props));
  return (
    <MenuPage
      title={state.trans('event_detail')}
      progressShown={state.progressShown}
      testID="tavin_event_detail"
    >
      {state.helper.buildEventDetail()}
    </MenuPage>
  );
}

export default TavinEventDetail;

const styles = StyleSheet.create({
  pictureBox: { alignSelf: 'stretch', backgroundColor: palette.white },
});
