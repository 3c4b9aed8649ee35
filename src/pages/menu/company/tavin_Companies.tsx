// The companies list: the header picture of the site settings (it opens full size), then one
// card per company, page by page as the user scrolls to the end; "read_more" opens the
// company's page.
import React, { type ReactElement, useEffect } from 'react';
import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { ApiUrl } from '../../../helper/api_Url';
import { CacheImage, emptyCallback, palette, stringEnAr } from '../../../helper/extensions';
import type { Json } from '../../../helper/json';
import { pushPage } from '../../../helper/navigation';
import { PageState, usePageState } from '../../../helper/page';
import { ImagePlaceholder } from '../../../helper/placholder';
import { Utilities } from '../../../helper/utilities';
import { fields } from '../../../model/decode';
import { MDCompany } from '../../../model/md_Company';
import { FullSizeImage } from '../../image_View/full_size_image';
import { CardListHelper, CardListPage, ListCard, ReadMoreButton } from '../card_list';
import { TavinCompanyDetail } from './tavin_Company_Detail';

const HEADER_HEIGHT = 105;

/** The companies of one page: the answer's `collection` is `{ companies: [...] }`. */
export function readCompanies(collection: Json | undefined): MDCompany[] {
  return fields(collection ?? null, 'companies').list('companies', MDCompany.fromJson);
}

/**
 * The whole picture at a path of the settings: the path on the picture root. A setting that
 * already holds a full web address is used as it stands (the root in front would break it).
 */
export function fullPictureAddress(path: string): string {
  return /^https?:\/\//i.test(path) ? path : ApiUrl.base_Url_Image + path;
}

class Helper extends CardListHelper {
  constructor(context: TavinCompaniesState) {
    super(context, ApiUrl.companies, readCompanies);
  }

  get companies(): MDCompany[] | null {
    return this.records;
  }

  apiCompanies(): void {
    this.apiList();
  }

  /** The settings' companies picture; a tap opens it full size. */
  buildHeaderImage(): ReactElement {
    return <HeaderImage path={Utilities.setting?.company_page_image ?? ''} />;
  }

  builCompaniesList(): ReactElement | null {
    return this.buildList((index) => this.buildAdditionalItem(index));
  }

  buildAdditionalItem(index: number): ReactElement {
    const company = this.list.records[index];
    return (
      <ListCard
        index={index}
        padding={{ paddingVertical: 24 }}
        picture={<CompanyPicture image={company.image} />}
        title={stringEnAr(company.title)}
        excerpt={stringEnAr(company.description)}
        excerptStyle={{ fontSize: 10, lines: 3, inset: 24 }}
        readMore={this.buildReadMore(index)}
        testID="company_card"
      />
    );
  }

  buildReadMore(index: number): ReactElement {
    return <ReadMoreButton onPress={() => this.openCompany(index)} />;
  }

  /** The company's page, for the company at `index` at the time of the press. */
  openCompany(index: number): void {
    const company = this.recordAt(index);
    if (!company) return;
    void pushPage(<TavinCompanyDetail slug={company.slug} name={stringEnAr(company.title)} />);
  }
}

function HeaderImage({ path }: { path: string }) {
  const { width } = useWindowDimensions();
  const thumbnail = Utilities.resizeImageWithCrop(
    ApiUrl.base_Url_Image,
    path,
    HEADER_HEIGHT,
    width,
    2,
  );
  const open = () => {
    void pushPage<boolean>(
      <FullSizeImage imageLocation={fullPictureAddress(path)} isLocal={false} />,
    );
  };
  return (
    <Pressable
      onPress={open}
      accessibilityRole="imagebutton"
      style={[styles.header, { width }]}
      testID="companies_header"
    >
      <CacheImage
        url={thumbnail}
        errorAsset={ImagePlaceholder.all}
        fit="contain"
        style={styles.fill}
        testID="companies_header_image"
      />
    </Pressable>
  );
}

/** The company's picture in its white, gold-edged frame; a tap on it does nothing. */
function CompanyPicture({ image }: { image: string }) {
  return (
    <Pressable onPress={emptyCallback} style={styles.frame} testID="company_card_frame">
      <CacheImage
        url={Utilities.resizeImageWithCrop(ApiUrl.base_Url_Image, image, 371, 457, 2)}
        errorAsset={ImagePlaceholder.all}
        fit="contain"
        style={styles.picture}
        testID="card_picture"
      />
    </Pressable>
  );
}

export class TavinCompaniesState extends PageState {
  // The first request leaves at once: the overlay shows over the header picture alone.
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
    this.helper.apiCompanies();
  }
}

/** The companies list; the side menu pushes it and ignores its result. */
export function TavinCompanies() {
  const state = usePageState(() => new TavinCompaniesState());
  const helper = state.helper;
  useEffect(() => state.initState(), [state]);
  return (
    <CardListPage title={state.trans('companies')} helper={helper} testID="tavin_companies">
      {helper.buildHeaderImage()}
      {helper.builCompaniesList()}
    </CardListPage>
  );
}

export default TavinCompanies;

const styles = StyleSheet.create({
  header: { height: HEADER_HEIGHT },
  fill: { flex: 1 },
  frame: {
    alignSelf: 'stretch',
    marginHorizontal: 55,
    paddingHorizontal: 40,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.gold,
    borderRadius: 8,
  },
  picture: { width: '100%', aspectRatio: 457 / 371 },
});
