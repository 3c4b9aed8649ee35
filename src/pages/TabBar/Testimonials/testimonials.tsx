// The testimonials tab: the featured success story that the back end names, as a large card,
// and under it the videos of the testimonials playlist on the video platform, two per row, more
// as the user scrolls to the end. A reload sends two requests one after the other: the back
// end's "testimonials" (the featured video and the playlist's id), then the playlist's first
// page; the overlay stays up until the second answer, or the first failure.
import React, { type ReactElement, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CustomGridView } from './custtum_GridView';
import type { TabPage } from '../tab_page';
import { ApiUrl } from '@/helper/api_Url';
import {
  type AssetImage,
  colorGold,
  colorImageBackground,
  isEnglish,
  palette,
  startAlign,
  Picture,
} from '@/helper/extensions';
import { Fonts } from '@/helper/fonts';
import { ImagePlaceholder } from '@/helper/placholder';
import type { ListRows } from '@/lists/paged_rows';
import { listTellsFailure, toastFailedLoad } from '@/lists/paging';
import { PlaylistTabHelper } from '@/lists/playlist_pages';
import { MDTestimonials } from '@/model/md_Testimonials';
import {
  Gap,
  TabHeading,
  TabListView,
  TabPageState,
  TeamLogo,
  VideoPicture,
} from '@/parts/media_tab';
import { NoDataText } from '@/parts/page_frame';
import { pictureAddress } from '@/parts/profile_picture';
import { sendRequest } from '@/requests/requests';

const pause: AssetImage = require('../../../../assets/images/pause.png');
const pauseWhite: AssetImage = require('../../../../assets/images/pause_white.png');

/** The testimonials tab's helper: the featured video, the playlist, the requests and the parts. */
export class Helper extends PlaylistTabHelper<TestimonialsState> {
  /**
   * The last successful testimonials answer; none when made and after each reload, so none also
   * while the request is out or after it failed.
   */
  testimonialData: MDTestimonials | null = null;
  /** The last testimonials request failed (any way): the featured section shows the no-data text. */
  testimonialFailed = false;

  /** Clears the featured video and the grid, without a redraw, and sends the first request. */
  reload(): void {
    this.testimonialData = null;
    this.testimonialFailed = false;
    this.paged.restart();
    this.apiTestimonials();
  }

  /**
   * The back end's testimonials; shows the overlay itself. Success keeps the overlay up and asks
   * for the playlist; every other outcome hides it and says so by a toast (the back end's refusal,
   * else the app's "error_msg"), and the featured section then shows the no-data text. An answer
   * that arrives after a later reload is dropped.
   */
  apiTestimonials(): void {
    const owner = this.paged.roundOwner();
    sendRequest(
      owner,
      {
        path: ApiUrl.testimonials,
        keepOverlayOnSuccess: true,
        toldByCaller: listTellsFailure,
        record: (envelope) => MDTestimonials.fromJson(envelope.collection ?? null),
      },
      (outcome) => {
        if (outcome.kind !== 'ok') {
          this.testimonialFailed = true;
          toastFailedLoad(owner, outcome);
          return;
        }
        this.testimonialData = outcome.record;
        this.getTestimonial();
      },
    );
  }

  /** The first page of the answer's playlist (an empty id goes as it is). */
  getTestimonial(): void {
    this.paged.loadFirstPage(this.testimonialData?.playlist ?? '');
  }

  /** Above the grid: the heading, the featured video, and the gap over the first row. */
  buildHeader(): ReactNode {
    return (
      <>
        {this.buildTitle()}
        {this.buildSuccessVideo()}
        <Gap height={8} />
      </>
    );
  }

  /** The grid's rows, two videos each. */
  buildRows(): ListRows {
    return this.buildCustomGridView();
  }

  buildFooter(): ReactNode {
    return <Gap height={8} />;
  }

  buildTitle(): ReactElement {
    return (
      <TabHeading
        title={this.context.trans('success_stories')}
        message={this.context.trans('testimonial_msg')}
        spaceBelow={16}
        testID="testimonials_heading"
      />
    );
  }

  /** The featured video's card and the grid's heading, or the no-data text. */
  buildSuccessVideo(): ReactElement | null {
    const answer = this.testimonialData;
    const featured = answer?.testimonial ?? null;
    if (featured === null) {
      // No data: an answer without a featured video, or a request that failed (refused, no answer,
      // an answer that cannot be read), after its toast. Nothing while the request is out.
      return answer !== null || this.testimonialFailed ? (
        <NoDataText isLoading={this.isLoading} />
      ) : null;
    }
    const rtl = !isEnglish();
    return (
      <View style={styles.featured} testID="testimonial_featured">
        <VideoPicture
          videoId={featured.videoId}
          url={pictureAddress(featured.thumbnailImage)}
          errorAsset={ImagePlaceholder.t1}
          fit="cover"
          style={styles.card}
          testID="testimonial_card"
          imageTestID="testimonial_card_image"
        >
          <Picture kind="icon" source={pause} style={styles.cardPause} contentFit="contain" />
        </VideoPicture>
        <Text
          style={[styles.moreHeading, { textAlign: startAlign(rtl) }]}
          testID="more_testimonials"
        >
          {this.context.trans('more_testimonial_videos')}
        </Text>
      </View>
    );
  }

  /** The grid (`CustomGridView`) of the playlist's videos, row by row. */
  buildCustomGridView(): ListRows {
    const grid = new CustomGridView(this.playlistItems.length, (index) =>
      this.buildVideosItem(index),
    );
    return {
      count: grid.rowCount,
      build: (row) => grid.buildItem(row),
      hidden: false,
      rowStyle: styles.grid,
    };
  }

  /** One grid item: the video's picture (its only tap target) over the team's two fixed texts. */
  buildVideosItem(index: number): ReactElement {
    const snippet = this.playlistItems[index].snippet;
    const rtl = !isEnglish();
    const align = { textAlign: startAlign(rtl) };
    return (
      <View style={styles.item} testID="testimonial_item">
        <VideoPicture
          videoId={snippet.resourceId.videoId}
          label={snippet.title}
          url={snippet.thumbnails.medium.url}
          errorAsset={ImagePlaceholder.t2}
          fit="cover"
          style={styles.itemPicture}
          testID="testimonial_picture"
          imageTestID="testimonial_image"
        >
          <Picture kind="icon" source={pauseWhite} style={styles.itemPause} contentFit="contain" />
        </VideoPicture>
        <View style={styles.teamRow}>
          <TeamLogo style={styles.teamLogoBox} />
          <View style={styles.teamTexts}>
            <Text style={[styles.management, align]} numberOfLines={2}>
              {this.context.trans('management')}
            </Text>
            <Text style={[styles.team, align]}>{this.context.trans('team_Tavin_Rosk')}</Text>
          </View>
        </View>
      </View>
    );
  }
}

export class TestimonialsState extends TabPageState<Helper> {
  protected override makeHelper(): Helper {
    return new Helper(this, this.showProgressLoader, this.updateState);
  }
}

/** The testimonials tab: made by the main screen with its state; loads when it is chosen. */
export class Testimonials implements TabPage<TestimonialsState> {
  readonly state = new TestimonialsState();
  readonly element = (
    <TabListView state={this.state} labelKey="testimonial" testID="testimonials_tab" />
  );

  /** Reload, each time the tab is chosen: the featured video, then the playlist, anew. */
  callApiTestimonials(): void {
    this.state.helperIfMade?.reload();
  }
}

const styles = StyleSheet.create({
  featured: { marginHorizontal: 16, marginTop: 8 },
  card: {
    height: 130,
    backgroundColor: colorImageBackground(),
    borderRadius: 8,
  },
  cardPause: { position: 'absolute', top: 48, bottom: 48, left: 48, right: 48 },
  moreHeading: {
    marginTop: 30,
    color: palette.black,
    fontSize: 17,
    fontFamily: Fonts.bold,
  },
  grid: { paddingHorizontal: 8 },
  item: { marginHorizontal: 8, marginBottom: 16 },
  itemPicture: {
    height: 116,
    backgroundColor: colorImageBackground(),
    borderWidth: 0.2,
    borderColor: palette.grey,
    borderRadius: 10,
  },
  // Bottom right whatever the language direction.
  itemPause: { position: 'absolute', right: 8, bottom: 8, width: 24, height: 24 },
  teamRow: { marginTop: 8, flexDirection: 'row', alignItems: 'center', gap: 4 },
  teamLogoBox: {
    width: 30,
    height: 30,
    borderWidth: 1,
    borderColor: colorGold(),
    borderRadius: 25,
  },
  teamTexts: { flex: 1, alignItems: 'flex-start' },
  management: { color: palette.black, fontSize: 11, fontFamily: Fonts.bold },
  team: { marginTop: 4, color: palette.black, fontSize: 9, fontFamily: Fonts.regular },
});
