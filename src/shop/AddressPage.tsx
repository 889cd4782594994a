import { useCallback, useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Images, type ImagePath } from '../common/images';
import { NavigatorUtils } from '../common/NavigatorUtils';
import { usePagedList } from '../common/pagedList';
import { request } from '../common/request';
import { useScreenContext, type ScreenContext } from '../common/screenContext';
import { Style, useStyle } from '../common/style';
import { Colors } from '../common/theme';
import { ToastUtil } from '../common/toastUtil';
import { isMap, listOf, text, type JsonMap } from '../utils/json';
import { NoData } from '../widgets/NoData';
import { Refresh } from '../widgets/Refresh';
import { AppBar } from '../widgets/TitleBar';

/** Every load brings the whole book; the guard reads this many records as one page. */
const PAGE_SIZE = 8;

/** The record with its default flag switched: 1 for an ordinary address, 0 otherwise. */
function toggledDefault(record: JsonMap): JsonMap {
  return { ...record, isdefault: record.isdefault === 0 ? 1 : 0 };
}

const addressesOf = (reply: JsonMap) => listOf(isMap(reply.data) ? reply.data.addresslist : undefined);

function useAddressPageState(ctx: ScreenContext) {
  const fetchBook = useCallback(() => request(ctx, '/esport/match/getaddress', {}), [ctx]);
  const { list, resetpage, loadMore } = usePagedList({ limit: PAGE_SIZE, fetchPage: fetchBook, takePage: addressesOf, more: 'guardOnly' });

  const deleteAddress = useCallback(
    async (id: unknown) => {
      const reply = await request(ctx, '/esport/match/deladdress', { id });
      if (!reply) return;
      void ToastUtil.showToast('删除成功');
      await resetpage();
    },
    [ctx, resetpage],
  );

  // The list keeps the server's flags: a changed copy goes out, and only the reload after
  // a success shows the new marks, so a refused toggle can simply be tapped again.
  const editAddress = useCallback(
    async (record: JsonMap) => {
      const reply = await request(ctx, '/esport/match/modaddress', toggledDefault(record));
      if (!reply) return;
      await resetpage();
    },
    [ctx, resetpage],
  );

  // Opening is a reload of a list that is still empty.
  useEffect(() => {
    void resetpage();
  }, [resetpage]);

  return { list, resetpage, loadMore, deleteAddress, editAddress };
}

/**
 * "/address": the delivery addresses as cards, with delete, default mark and edit on each.
 * With `type` "1" a tap on a card's text hands that address back to the opener.
 */
export function AddressPage({ type }: { type: string | null }) {
  const ctx = useScreenContext();
  const s = useStyle();
  const { list, resetpage, loadMore, deleteAddress, editAddress } = useAddressPageState(ctx);
  const picking = type === '1';

  // The book reloads whenever the form closes, saved or not.
  const openForm = async (record?: JsonMap) => {
    await NavigatorUtils.goNewAddress(ctx, record);
    await resetpage();
  };

  return (
    <View style={styles.page}>
      <AppBar ctx={ctx} title="收货地址" titleSize={40} action={{ label: '新增地址', underline: true, onPress: () => void openForm() }} />
      <View style={styles.body}>
        <Refresh
          testID="address-list"
          onRefresh={resetpage}
          onLoad={loadMore}
          contentContainerStyle={{ paddingTop: s.width(20), paddingBottom: s.width(20) }}
        >
          {list.length === 0 ? (
            <NoData />
          ) : (
            list.map((record, i) => (
              <AddressCard
                key={`${i}:${text(record.id)}`}
                record={record}
                onPick={picking ? () => NavigatorUtils.pop(ctx, record) : undefined}
                onDelete={() => void deleteAddress(record.id)}
                onToggle={() => void editAddress(record)}
                onEdit={() => void openForm(record)}
              />
            ))
          )}
        </Refresh>
      </View>
    </View>
  );
}

interface AddressCardProps {
  record: JsonMap;
  /** Only in pick mode: the text block hands the record back. */
  onPick?: () => void;
  onDelete: () => void;
  onToggle: () => void;
  onEdit: () => void;
}

function AddressCard({ record, onPick, onDelete, onToggle, onEdit }: AddressCardProps) {
  const isDefault = record.isdefault !== 0;
  const lines = (
    <>
      <Text numberOfLines={1} style={Style.textStyle({ size: 30 })}>
        {text(record.zone)}
      </Text>
      <Text numberOfLines={1} ellipsizeMode="tail" style={Style.textStyle({ size: 25 })}>
        {text(record.details)}
      </Text>
      {/* One line of text, so the name and the digits share a baseline. */}
      <Text numberOfLines={1} style={Style.textStyle({ size: 25, color: Colors.orange })}>
        {`${text(record.name)}  ${text(record.phone)}`}
      </Text>
    </>
  );
  const block = [styles.textBlock, { width: Style.width(500) }];
  return (
    <View
      testID="address-card"
      style={[
        styles.card,
        {
          width: Style.width(700),
          height: Style.width(170),
          marginBottom: Style.width(20),
          borderRadius: Style.width(12),
          paddingHorizontal: Style.width(30),
          paddingVertical: Style.width(20),
        },
      ]}
    >
      {onPick ? (
        <Pressable
          testID="address-text"
          accessibilityRole="button"
          accessibilityLabel={`${text(record.zone)}${text(record.details)}`}
          onPress={onPick}
          style={({ pressed }) => [block, pressed && styles.pressed]}
        >
          {lines}
        </Pressable>
      ) : (
        <View testID="address-text" style={block}>
          {lines}
        </View>
      )}
      <View style={styles.icons}>
        <CardIcon label="删除" picture="assets/shop/delete.png" onPress={onDelete} />
        <CardIcon
          label={isDefault ? '默认地址' : '设为默认'}
          picture={isDefault ? 'assets/shop/collect.png' : 'assets/shop/moren.png'}
          onPress={onToggle}
        />
        <CardIcon label="编辑" picture="assets/shop/edit.png" onPress={onEdit} />
      </View>
    </View>
  );
}

function CardIcon({ label, picture, onPress }: { label: string; picture: ImagePath; onPress: () => void }) {
  const pic = Images[picture];
  const width = Style.width(30);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} hitSlop={10} onPress={onPress}>
      <Image testID={picture} source={pic.source} style={{ width, height: (width * pic.height) / pic.width }} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.bar },
  body: { flex: 1, backgroundColor: Colors.pageBg },
  card: { alignSelf: 'center', flexDirection: 'row', alignItems: 'stretch', justifyContent: 'space-between', backgroundColor: Colors.cardBg },
  textBlock: { justifyContent: 'space-between' },
  icons: { justifyContent: 'space-between', alignItems: 'center' },
  pressed: { opacity: 0.7 },
});
