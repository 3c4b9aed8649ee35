// The companies list: the header picture of the site settings (it opens full size), then one
// card per company, page by page as the user scrolls to the end; "read_more" opens the
// company's page.
import React, { type ReactElement } from 'react';
import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { FullSizeImage, TavinCompanyDetail } from '../../page_table';
import { CardListHelper, CardListPage, CardListState } from '../card_list';
import { withTouchFeedback } from '../menu_page';
import { RecordPicture } from '../record_detail';
import { ApiUrl } from '@/helper/api_Url';
import { CacheImage, emptyCallback, palette, stringEnAr, pictureLabel } from '@/helper/extensions';
import { ImagePlaceholder } from '@/helper/placholder';
import { Utilities } from '@/helper/utilities';
import { fields } from '@/model/decode';
import { MDCompany } from '@/model/md_Company';
import { pushPage } from '@/navigation/navigation';
import { usePageState } from '@/navigation/page';
import type { Json } from '@/platform/json';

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
    super(context, ApiUrl.companies, readCompanies, {
      padding: { paddingVertical: 24 },
      excerpt: { fontSize: 10, lines: 3, inset: 24 },
      testID: 'company_card',
    });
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

  protected buildPicture(company: MDCompany): ReactElement {
    return <CompanyPicture image={company.image} />;
  }

  /** The company's page, under its name in the current language. */
  protected open(company: MDCompany): void {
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
      accessibilityRole="button"
      accessibilityLabel={pictureLabel('contentPicture')}
      style={[styles.header, { width }]}
      testID="companies_header"
    >
      <CacheImage
        url={thumbnail}
        errorAsset={ImagePlaceholder.all}
        fit="contain"
        style={styles.fill}
        testID="companies_header_image"
        kind="icon"
      />
    </Pressable>
  );
}

/** The company's picture in its white, gold-edged frame; a tap on it does nothing. */
function CompanyPicture({ image }: { image: string }) {
  return (
    <Pressable
      onPress={emptyCallback}
      style={withTouchFeedback(styles.frame)}
      testID="company_card_frame"
    >
      <RecordPicture image={image} height={371} width={457} crop={2} testID="card_picture" />
    </Pressable>
  );
}

export class TavinCompaniesState extends CardListState<Helper> {
  protected override makeHelper(): Helper {
    return new Helper(this);
  }

  /** Asks for page 1; the overlay shows over the header picture alone. */
  protected override initState(): void {
    this.helper.apiCompanies();
  }
}

/** The companies list; the side menu pushes it and ignores its result. */
export function TavinCompanies() {
  const state = usePageState(() => new TavinCompaniesState());
  const helper = state.helper;
  return (
    <CardListPage
      title={state.trans('companies')}
      helper={helper}
      header={helper.buildHeaderImage()}
      testID="tavin_companies"
    />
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
});
