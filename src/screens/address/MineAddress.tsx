import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import type Swipeable from 'react-native-gesture-handler/Swipeable';

import type { RootStackParamList } from '@/services/routeTypes';
import AlertView from '@/components/AlertView';
import BottomButton from '@/components/BottomButton';
import FlatListSvga from '@/components/FlatListSvga';
import { ToastIndex } from '@/components/Toast';
import TopTitle from '@/components/TopTitle';
import { useMountedRef } from '@/components/useCodeSendCountdown';
import { useDelayedRefresh } from '@/components/useDelayedRefresh';
import { appEvents } from '@/services/events';
import { recordsOf, textOf } from '@/services/guards';
import { I18n } from '@/services/i18n';
import { loginGate } from '@/services/loginGate';
import { NavigationService } from '@/services/NavigationService';
import { usePressGuard } from '@/utils/OncePress';

import { deleteAddress, getAddressList } from './api';
import AddressItem from './components/AddressItem';
import { addressImages } from './images';
import { isConfirmMode, isMarked } from './logic';
import type { AddressInfo } from './types';

/** A pull asks for the list this much later. */
export const REFRESH_DELAY_MS = 1000;
/** Height of the band below the last entry: as high as the bottom button. */
const BOTTOM_BAND = 100;

type Props = NativeStackScreenProps<RootStackParamList, 'MineAddress'>;

/** What an entry of the list can ask of the book. */
interface EntryActions {
  swipeRef: (index: number, handle: Swipeable | null) => void;
  closeOthers: (index: number) => void;
  choose: (item: AddressInfo) => void;
  edit: (item: AddressInfo) => void;
  askDelete: (item: AddressInfo, index: number) => void;
}

type EntryProps = {
  item: AddressInfo;
  index: number;
  marked: boolean;
  swipeable: boolean;
  actions: EntryActions;
};

/** One entry, drawn again only when its own record, place or mark changes. */
const AddressEntry = React.memo(function AddressEntry({
  item,
  index,
  marked,
  swipeable,
  actions,
}: EntryProps) {
  return (
    <AddressItem
      item={item}
      marked={marked}
      swipeable={swipeable}
      swipeRef={(handle) => actions.swipeRef(index, handle)}
      onOpening={() => actions.closeOthers(index)}
      onPress={() => actions.choose(item)}
      onEdit={() => actions.edit(item)}
      onDelete={() => actions.askDelete(item, index)}
    />
  );
});

/**
 * The address book. Without params it manages the member's addresses; opened by the order
 * confirmation with {type: "confirm", id} it hands the tapped address back through
 * `addressChange` and closes.
 */
export default function MineAddress({ navigation, route }: Props) {
  const [params] = useState(route.params);
  const confirmMode = isConfirmMode(params);
  const [addressList, setAddressList] = useState<AddressInfo[]>([]);
  const [showDelete, setShowDelete] = useState(false);
  const [deleteId, setDeleteId] = useState<string | number>('');

  const press = usePressGuard();
  const mountedRef = useMountedRef();
  const { isRefresh, refresh, endRefresh } = useDelayedRefresh(REFRESH_DELAY_MS);
  /** One swipe handle per entry, by its index in the list. */
  const swipeRefs = useRef<(Swipeable | null)[]>([]);

  const getAddressData = useCallback(async () => {
    if (!(await loginGate())) {
      if (mountedRef.current) endRefresh();
      return;
    }
    try {
      const answer = await getAddressList();
      if (!mountedRef.current) return;
      if (answer.code === 1) setAddressList(recordsOf<AddressInfo>(answer.result));
      else ToastIndex.show(textOf(answer.message));
    } catch {
      // The request layer has told the member.
    }
    if (mountedRef.current) endRefresh();
  }, [endRefresh, mountedRef]);

  useEffect(() => {
    const reload = () => {
      setAddressList([]);
      void getAddressData();
    };
    const offUpdate = appEvents.on('updateAddress', (payload) => {
      if (payload === 'refresh') reload();
    });
    const offLogin = appEvents.on('loginUpdate', reload);
    // The loader sets state only once the gate or its answer has been awaited.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void getAddressData();
    return () => {
      offUpdate();
      offLogin();
    };
  }, [getAddressData]);

  const onRefresh = () => {
    refresh(getAddressData);
  };

  const closeOthers = (index: number) => {
    swipeRefs.current.forEach((handle, at) => {
      if (at !== index) handle?.close();
    });
  };

  const askDelete = (item: AddressInfo, index: number) => {
    swipeRefs.current[index]?.close();
    setDeleteId(typeof item.id === 'number' || typeof item.id === 'string' ? item.id : '');
    setShowDelete(true);
  };

  const deleteAddressData = () => {
    setShowDelete(false);
    press('delete', removeAddress);
  };

  const removeAddress = async () => {
    if (!(await loginGate())) return;
    try {
      const answer = await deleteAddress(deleteId);
      if (!mountedRef.current) return;
      if (answer.code !== 1) {
        ToastIndex.show(textOf(answer.message));
        return;
      }
      ToastIndex.show(I18n.t('Mine.deleteAddressSucc'));
      void getAddressData();
    } catch {
      // The request layer has told the member.
    }
  };

  const choose = (item: AddressInfo) => {
    if (!confirmMode) return;
    appEvents.emit('addressChange', item);
    navigation.goBack();
  };

  // The entries get actions that stay the same from one drawing to the next and call the
  // newest ones, so that the delete dialog or a reload does not draw every entry again.
  const entryActions = useRef({ closeOthers, askDelete, choose });
  useEffect(() => {
    entryActions.current = { closeOthers, askDelete, choose };
  });
  const actions = useMemo<EntryActions>(
    () => ({
      swipeRef: (index, handle) => {
        swipeRefs.current[index] = handle;
      },
      closeOthers: (index) => entryActions.current.closeOthers(index),
      choose: (item) => entryActions.current.choose(item),
      edit: (item) => NavigationService.navigate('EditAddress', { type: 'edit', detail: item }),
      askDelete: (item, index) => entryActions.current.askDelete(item, index),
    }),
    [],
  );

  const renderItem = useCallback(
    ({ item, index }: { item: AddressInfo; index: number }) => (
      <AddressEntry
        item={item}
        index={index}
        marked={isMarked(item, params)}
        swipeable={!confirmMode}
        actions={actions}
      />
    ),
    [actions, params, confirmMode],
  );

  const renderEmpty = () => (
    <View testID="MineAddress.empty" style={styles.empty}>
      <Image source={addressImages.no_address} style={styles.emptyImage} />
      <Text style={styles.emptyText}>{I18n.t('Mine.noAddress')}</Text>
    </View>
  );

  return (
    <View style={styles.screen}>
      <TopTitle title={I18n.t('Mine.mineaddress')} />
      <FlatListSvga
        data={addressList}
        renderItem={renderItem}
        keyExtractor={(item, index) => `${textOf(item.id)}-${index}`}
        ListEmptyComponent={renderEmpty}
        ListFooterComponent={addressList.length > 0 ? <View style={styles.band} /> : null}
        isRefresh={isRefresh}
        onRefresh={onRefresh}
        contentContainerStyle={addressList.length === 0 ? styles.emptyContainer : undefined}
      />
      <BottomButton
        buttonFont={I18n.t('Mine.addaddress')}
        clickPress={() => NavigationService.navigate('EditAddress', { type: 'add' })}
      />
      <AlertView
        isShow={showDelete}
        title={I18n.t('Scan.scanTipsModal')}
        message={I18n.t('Mine.deleteAddress')}
        leftButton={{ text: I18n.t('Scan.cancel'), onPress: () => setShowDelete(false) }}
        rightButton={{ text: I18n.t('Mine.delete'), onPress: deleteAddressData }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  band: { height: BOTTOM_BAND },
  emptyContainer: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: BOTTOM_BAND },
  emptyImage: { width: 120, height: 120 },
  emptyText: { marginTop: 12, fontSize: 14, color: '#999999' },
});
