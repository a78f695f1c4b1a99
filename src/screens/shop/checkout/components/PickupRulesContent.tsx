import React from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { PickupRuleSection } from '../types';

/** The rules sheet's content: each section's title, then its paragraphs. */
export default function PickupRulesContent({ rules }: { rules: PickupRuleSection[] }) {
  return (
    <FlatList
      testID="PickupRules"
      data={rules}
      keyExtractor={(_, index) => `rule${index}`}
      contentContainerStyle={styles.list}
      renderItem={({ item }) => (
        <View style={styles.section}>
          <Text style={styles.title}>{item.title}</Text>
          {item.content.map((paragraph, i) => (
            <Text key={`p${i}`} style={styles.paragraph}>
              {paragraph}
            </Text>
          ))}
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  list: { padding: 15 },
  section: { marginBottom: 16 },
  title: { fontSize: 14, fontWeight: 'bold', color: '#292929', marginBottom: 8 },
  paragraph: { fontSize: 13, color: '#666666', lineHeight: 20 },
});
