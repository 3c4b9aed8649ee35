// One event, asked for again by its slug: its picture, its title and the start of its
// description, under the action bar "event_detail".
import React, { type ReactElement, useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ApiUrl } from '../../../helper/api_Url';
import { CacheImage, palette, startAlign, stringEnAr, useIsRtl } from '../../../helper/extensions';
import { Fonts } from '../../../helper/fonts';
import { PageState, usePageState } from '../../../helper/page';
import { PageFrame } from '../../../helper/page_frame';
import { ImagePlaceholder } from '../../../helper/placholder';
import { apiRequest } from '../../../helper/requests';
import { Utilities } from '../../../helper/utilities';
import { decodeRecord } from '../../../model/decode';
import { MDCompany } from '../../../model/md_Company';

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

  /**
   * The event's record; the overlay is already shown when it leaves. The slug goes into the
   * path as one encoded segment, so no slug can point the request at another endpoint.
   */
  apiEventDetail(): void {
    apiRequest(this.context, {
      path: ApiUrl.event_Detail + encodeURIComponent(this.slug),
      showOverlay: false,
      onSuccess: (envelope) => {
        this.event = decodeRecord(envelope.collection, MDCompany.fromJson);
        this.context.updateState();
      },
    });
  }

  buildEventDetail(): ReactElement {
    if (this.event === null) return <View testID="event_detail_empty" />;
    return <EventDetail event={this.event} />;
  }
}

function EventDetail({ event }: { event: MDCompany }) {
  const rtl = useIsRtl();
  const align = { textAlign: startAlign(rtl) } as const;
  return (
    <View style={styles.column} testID="event_detail">
      <View style={styles.pictureBox}>
        <CacheImage
          url={Utilities.resizeImageWithCrop(ApiUrl.base_Url_Image, event.image, 380, 611, 2)}
          errorAsset={ImagePlaceholder.all}
          fit="contain"
          style={styles.picture}
          testID="event_picture"
        />
      </View>
      <Text style={[styles.title, align]} testID="event_title">
        {stringEnAr(event.title)}
      </Text>
      <Text style={[styles.description, align]} numberOfLines={5} testID="event_description">
        {stringEnAr(event.description)}
      </Text>
    </View>
  );
}

export class TavinEventDetailState extends PageState {
  override isLoading = true;
  override progressShown = true;
  readonly helper: Helper;
  private started = false;

  constructor(props: TavinEventDetailProps) {
    super();
    this.helper = new Helper(this, this.showProgressLoader, props.slug);
  }

  /** The first set-up of the page on screen: asks for the event at once. */
  initState(): void {
    if (this.started) return;
    this.started = true;
    console.log('slug = ' + this.helper.slug);
    this.helper.apiEventDetail();
  }
}

/** One event; the events list pushes it and ignores its result. */
export function TavinEventDetail(props: TavinEventDetailProps) {
  const state = usePageState(() => new TavinEventDetailState(props));
  useEffect(() => state.initState(), [state]);
  return (
    <PageFrame
      title={state.trans('event_detail')}
      progressShown={state.progressShown}
      testID="tavin_event_detail"
    >
      <ScrollView style={styles.list}>{state.helper.buildEventDetail()}</ScrollView>
    </PageFrame>
  );
}

export default TavinEventDetail;

const styles = StyleSheet.create({
  list: { flex: 1 },
  column: { width: '100%', backgroundColor: palette.white, alignItems: 'flex-start' },
  pictureBox: { alignSelf: 'stretch', backgroundColor: palette.white },
  picture: { width: '100%', aspectRatio: 611 / 380 },
  title: {
    alignSelf: 'stretch',
    marginTop: 10,
    marginHorizontal: 16,
    color: palette.black,
    fontSize: 18,
    fontFamily: Fonts.bold,
  },
  description: {
    alignSelf: 'stretch',
    marginTop: 8,
    marginHorizontal: 16,
    color: palette.black,
    fontSize: 12,
    lineHeight: 18,
    fontFamily: Fonts.regular,
  },
});
