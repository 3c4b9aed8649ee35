// Being built: the page's frame and content come next.
import React from 'react';
import { View } from 'react-native';

import { PageState } from '../../../helper/page';

export class TavinCompaniesState extends PageState {}

/** The companies list. */
export function TavinCompanies() {
  return <View testID="tavin_companies" />;
}
