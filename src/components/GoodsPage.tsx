import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { ThemeConstants } from '@/utils/theme';

import RenderHtml from './RenderHtml';

// The pieces the store's and the events' goods pages both draw below their pictures.

/** The goods' title, underlined by a hairline. */
export function GoodsTitle({ title, testID }: { title: string; testID?: string }) {
  return (
    <Text testID={testID} style={styles.goodsTitle}>
      {title}
    </Text>
  );
}

/** The bold heading of one section of the page. */
export function SectionTitle({ children }: { children: string }) {
  return <Text style={styles.sectionTitle}>{children}</Text>;
}

/** The goods' description as the server wrote it in HTML; nothing without one. */
export function GoodsDescription({ html, contentWidth }: { html: unknown; contentWidth: number }) {
  if (typeof html !== 'string' || html === '') return null;
  return (
    <RenderHtml
      contentWidth={contentWidth}
      source={{ html }}
      baseStyle={htmlBase}
      defaultTextProps={{ allowFontScaling: false }}
    />
  );
}

const htmlBase = { fontSize: 14, color: '#666666', lineHeight: 20 };

const styles = StyleSheet.create({
  goodsTitle: {
    fontSize: 16,
    fontWeight: 'bold',
    color: '#333333',
    paddingVertical: 15,
    borderBottomWidth: ThemeConstants.borderWidth,
    borderBottomColor: ThemeConstants.borderColor,
  },
  sectionTitle: {
    fontSize: 15,
    fontWeight: 'bold',
    color: '#000000',
    marginTop: 20,
    marginBottom: 12,
  },
});
