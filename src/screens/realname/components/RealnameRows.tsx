import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { I18n } from '@/services/i18n';

import { fieldRules, filterCode, filterIdCode, filterName, filterPhone } from '../logic';
import type { RealNameFields } from '../types';

export interface RealnameRowsProps {
  fields: RealNameFields;
  /** Seconds left of the code-send countdown; 0 shows "Get Code". */
  times: number;
  /** A filtered change of one or more typed fields. */
  onChange: (patch: Partial<RealNameFields>) => void;
  onRegionPress: () => void;
  onSend: () => void;
}

function Row({ label, children }: { label: ReactNode; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <View style={styles.labelBox}>{label}</View>
      <View style={styles.field}>{children}</View>
    </View>
  );
}

const Label = ({ text }: { text: string }) => <Text style={styles.label}>{text}</Text>;

/**
 * The six rows of a real-name data form. Every change goes through the region's filters, so
 * the inputs never hold what the region does not accept.
 */
export default function RealnameRows({
  fields,
  times,
  onChange,
  onRegionPress,
  onSend,
}: RealnameRowsProps) {
  const rules = fieldRules(fields.areaCode);
  return (
    <View>
      <Row label={<Label text={I18n.t('Mine.zhenshi')} />}>
        <TextInput
          testID="realname.name"
          style={styles.input}
          value={fields.realName}
          maxLength={rules.nameMax}
          placeholder={I18n.t('Shop.ziti2')}
          placeholderTextColor={PLACEHOLDER}
          autoCorrect={false}
          onChangeText={(text) => onChange({ realName: filterName(text) })}
        />
      </Row>
      <Row label={<Label text={I18n.t('Mine.idType')} />}>
        <Text style={styles.value}>{I18n.t('Mine.idcardO')}</Text>
      </Row>
      <Pressable testID="realname.region" accessibilityRole="button" onPress={onRegionPress}>
        <Row label={<Label text={I18n.t('Mine.diqu')} />}>
          <Text style={fields.address === '' ? styles.placeholder : styles.value}>
            {fields.address === '' ? I18n.t('Mine.regionSelect') : fields.address}
          </Text>
        </Row>
      </Pressable>
      <Row label={<Label text={I18n.t('Mine.idNumber')} />}>
        <TextInput
          testID="realname.idCode"
          style={styles.input}
          value={fields.idCode}
          maxLength={rules.idMax}
          placeholder={I18n.t('Mine.enterIdNum')}
          placeholderTextColor={PLACEHOLDER}
          autoCapitalize="characters"
          autoCorrect={false}
          onChangeText={(text) => onChange({ idCode: filterIdCode(text, fields.areaCode) })}
        />
      </Row>
      <Row
        label={
          <View style={styles.phoneLabel}>
            <Text style={styles.label}>{I18n.t('Mine.phones')}</Text>
            <Text testID="realname.areaCode" style={[styles.label, styles.areaCode]}>
              {fields.areaCode}
            </Text>
          </View>
        }
      >
        <TextInput
          testID="realname.mobile"
          style={styles.input}
          value={fields.mobile}
          maxLength={rules.phoneMax}
          keyboardType="numeric"
          placeholder={I18n.t('Common.mobileNumTips')}
          placeholderTextColor={PLACEHOLDER}
          onChangeText={(text) => onChange({ mobile: filterPhone(text, fields.areaCode) })}
        />
      </Row>
      <Row label={<Label text={I18n.t('Mine.code')} />}>
        <TextInput
          testID="realname.code"
          style={styles.input}
          value={fields.code}
          maxLength={rules.codeMax}
          keyboardType="numeric"
          placeholder={I18n.t('Mine.codetext')}
          placeholderTextColor={PLACEHOLDER}
          onChangeText={(text) => onChange({ code: filterCode(text) })}
        />
        <Pressable
          testID="realname.send"
          accessibilityRole="button"
          style={styles.send}
          onPress={onSend}
        >
          <Text style={styles.sendText}>{times > 0 ? times : I18n.t('Mine.sendCode')}</Text>
        </Pressable>
      </Row>
    </View>
  );
}

const PLACEHOLDER = '#BFBFBF';

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 55,
    marginHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#D9D9D9',
  },
  labelBox: { width: 95 },
  label: { fontSize: 14, color: '#333333' },
  phoneLabel: { flexDirection: 'row', alignItems: 'center' },
  areaCode: { marginLeft: 4 },
  field: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, fontSize: 14, color: '#333333', paddingVertical: 0 },
  value: { flex: 1, fontSize: 14, color: '#333333' },
  placeholder: { flex: 1, fontSize: 14, color: PLACEHOLDER },
  send: {
    minWidth: 88,
    height: 32,
    paddingHorizontal: 8,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendText: { color: '#FFFFFF', fontSize: 13 },
});
