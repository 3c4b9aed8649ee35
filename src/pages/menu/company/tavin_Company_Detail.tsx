// Being built: the page's frame and content come next.
import React from 'react';
import { View } from 'react-native';

import { PageState } from '../../../helper/page';

export class TavinCompanyDetailState extends PageState {}

/** One company: its video or picture, text and web link. */
export function TavinCompanyDetail(_props: { slug: string; name: string }) {
  return <View testID="tavin_company_detail" />;
}
