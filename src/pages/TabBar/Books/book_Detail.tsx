// Being built: the page's frame and content come next.
import React from 'react';
import { View } from 'react-native';

import { PageState } from '../../../helper/page';

export class BookDetailState extends PageState {}

/** One book, its countries, cities and shops. */
export function BookDetail(_props: { slug: string }) {
  return <View testID="book_detail" />;
}
