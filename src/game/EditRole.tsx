/*
 * Collects a game, a nickname, a partition and a rank, and creates a game role from them. Three of
 * the values are picked in a bottom sheet whose promise hands the choice back to the form; picking
 * a game also reloads the games and that game's ranks. Saving checks the four values in order,
 * sends them once and, after a short wait, pops the page with the role from the reply. A dismissed
 * sheet is an answer too: it resets its value to the placeholder.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isMap, listOf, text, type JsonMap } from '../utils/json';
import { useLayoutSize } from '../common/layoutSize';
import { ModalHost } from '../common/modalHost';
import { useLayer, useScreenContext, type ScreenContext } from '../common/screenContext';
import { useStyle } from '../common/style';
import { useSubmitGuard } from '../common/submitGuard';
import { Colors } from '../common/theme';
import { partitionList } from './zones';
import { NavigatorUtils } from '../common/NavigatorUtils';
import { debugLog } from '../utils/log';
import { request } from '../common/request';
import { Waits } from '../common/waits';
import { ToastUtil } from '../common/toastUtil';
import { ChevronDown } from '../common/icons';
import { NoData } from '../widgets/NoData';
import { Refresh } from '../widgets/Refresh';
import { TitleBar } from '../widgets/TitleBar';
import { FieldInput } from '../widgets/FieldInput';

/** A game, partition or rank as the sheets hand it back; `id` "" stands for nothing chosen. */
interface Choice {
  /**
   * Both fields are taken from the option as they come, so they are of unknown type and go through
   * `text` wherever they are shown or tested.
   */
  name: unknown;
  id: unknown;
}

/**
 * The placeholders are ordinary choices: the name is what the row shows, and the empty id makes
 * `chosen` false.
 */
const GAME_NONE: Choice = { name: '请选择游戏', id: '' };
const PARTITION_NONE: Choice = { name: '请选择区服', id: '' };
const RANK_NONE: Choice = { name: '请选择游戏等级', id: '' };

/**
 * Tests the id, not the name, because a placeholder has a name as well. Going through text lets
 * number and string ids pass the same test.
 */
const chosen = (c: Choice) => text(c.id) !== '';

/**
 * Not scaled with the screen width, unlike the rows in it; the bottom inset is added on top.
 * Options that do not fit are reached by scrolling.
 */
const SHEET_HEIGHT = 200;

/** A bottom sheet of options and "取消"; closes with a copy of the tapped option, or the placeholder. */
function ChoiceSheet({ options, placeholder }: { options: readonly JsonMap[]; placeholder: Choice }) {
  useScreenContext();
  const s = useStyle();
  // The value given to `close` is what the promise of `openSheet` resolves with.
  const layer = useLayer<Choice>();
  const insets = useSafeAreaInsets();
  const { height: screenHeight } = useLayoutSize();
  const rowStyle = [styles.sheetRow, { height: s.width(90) }];
  const rowText = s.textStyle({ size: 30, color: '#222222' });
  return (
    <View testID="choice-sheet" style={[styles.sheet, { height: SHEET_HEIGHT + insets.bottom, paddingBottom: insets.bottom }]}>
      <ScrollView>
        {options.length === 0 ? (
          // The picture's own box, so that "取消" stays in view under it.
          <NoData offset={screenHeight - s.width(260)} />
        ) : (
          options.map((o, i) => (
            <Pressable
              key={`${text(o.id)}-${i}`}
              accessibilityRole="button"
              style={rowStyle}
              onPress={() => layer?.close({ name: o.name, id: o.id })}
            >
              <Text style={rowText} numberOfLines={1}>
                {text(o.name)}
              </Text>
            </Pressable>
          ))
        )}
        <Pressable accessibilityRole="button" style={rowStyle} onPress={() => layer?.close({ ...placeholder })}>
          <Text style={rowText}>取消</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/** Opens a choice sheet over the screen of `ctx`; what it closed with, or null when dismissed. */
function openSheet(ctx: ScreenContext, options: readonly JsonMap[], placeholder: Choice): Promise<Choice | null> {
  // Null stands for a dismissal by the barrier or the back key; a tap on "取消" brings a copy of the
  // placeholder instead. `choose` makes both the same.
  return ModalHost.openFor<Choice>(ctx, () => <ChoiceSheet options={options} placeholder={placeholder} />, {
    placement: 'bottom',
    animation: 'slide',
    duration: 200,
    barrierDismissible: true,
    backDismissible: true,
  }).result;
}

/**
 * The game-role form of "/editRole": game, nickname, partition and rank. A successful save
 * closes it half a second later with the created role for its opener; the back button
 * leaves without one.
 */
export function EditRole() {
  const ctx = useScreenContext();
  const s = useStyle();
  const insets = useSafeAreaInsets();
  const submit = useSubmitGuard();
  const [game, setGame] = useState<Choice>(GAME_NONE);
  const [name, setName] = useState('');
  const [partition, setPartition] = useState<Choice>(PARTITION_NONE);
  const [rank, setRank] = useState<Choice>(RANK_NONE);
  // Empty until the first reply, so a game sheet opened before then shows the empty-list picture.
  const [gamelist, setGamelist] = useState<JsonMap[]>([]);
  const [ranklist, setRanklist] = useState<JsonMap[]>([]);

  /** The games, and the ranks of `forGame` ("1": after the game sheet). */
  const getList = useCallback(
    async (type: '0' | '1', forGame: Choice = GAME_NONE) => {
      // Type "0" leaves `gameid` out altogether. Type "1" sends it even when empty, so taking the
      // game back asks with `gameid=` and choosing game 19 with `gameid=19`.
      const params: Record<string, unknown> = {};
      if (type === '1') params.gameid = forGame.id;
      const reply = await request(ctx, '/esport/match/loadgameinfo', params);
      // A failed request or a reply without a data object changes neither list.
      if (!reply || !isMap(reply.data)) return;
      // A list missing from the reply leaves the one shown before.
      const { gamelist: games, ranklist: ranks } = reply.data;
      // The array test separates a missing list, which keeps the old one, from an empty list,
      // which replaces it.
      if (Array.isArray(games)) setGamelist(listOf(games));
      if (Array.isArray(ranks)) setRanklist(listOf(ranks));
    },
    [ctx],
  );

  // `getList` changes only with `ctx`, so this loads once on opening and not on each render. The
  // inner async function is there because an effect must not return a promise.
  useEffect(() => {
    void (async () => {
      await getList('0');
    })();
  }, [getList]);

  // Null tells the caller to store nothing, because the screen is not active. A dismissed sheet
  // gives the placeholder instead, which the caller stores and so clears the earlier choice.
  const choose = async (options: readonly JsonMap[], placeholder: Choice): Promise<Choice | null> => {
    if (!ctx.isActive()) return null;
    // The wait lasts as long as the sheet is open, so whether the screen is active has to be asked
    // again afterwards.
    const picked = await openSheet(ctx, options, placeholder);
    // The sheet went with the screen: nothing to store.
    if (!ctx.isActive()) return null;
    const choice = picked ?? { ...placeholder };
    debugLog(choice);
    return choice;
  };

  const _openModalBottomSheet = async () => {
    const choice = await choose(gamelist, GAME_NONE);
    if (!choice) return;
    setGame(choice);
    // The choice is passed along because the `game` state still holds the old value in this run;
    // the new one arrives with the next render. Partition and rank are left as they were.
    void getList('1', choice);
  };

  const openQufu = async () => {
    if (!chosen(game)) {
      void ToastUtil.showToast('请先选择游戏');
      return;
    }
    // The partitions are a fixed list from the app, the same for each game, so no request is
    // needed before the sheet opens.
    const choice = await choose(partitionList, PARTITION_NONE);
    if (choice) setPartition(choice);
  };

  const openLevel = async () => {
    if (!chosen(game)) {
      void ToastUtil.showToast('请先选择游戏');
      return;
    }
    // Offers the ranks of the last reply that carried a rank list.
    const choice = await choose(ranklist, RANK_NONE);
    if (choice) setRank(choice);
  };

  const submitRole = () => {
    // The first gap wins, in the order of the rows except that the nickname comes second in both.
    // With a game chosen and an empty nickname the toast is "请填写游戏名称", even if the partition is
    // missing too. The nickname is compared with "" and not trimmed, so two blanks pass and are
    // sent as typed.
    const failed = !chosen(game)
      ? '请选择游戏'
      : name === ''
        ? '请填写游戏名称'
        : !chosen(partition)
          ? '请选择游戏区服'
          : !chosen(rank)
            ? '请选择游戏等级'
            : null;
    // Checked before `submit` is called, so an incomplete form does not take up the guard and can
    // be saved again at once.
    if (failed) {
      void ToastUtil.showToast(failed);
      return;
    }
    // One role per save: taps during the request and the wait after it send nothing.
    submit(async () => {
      const reply = await request(ctx, '/esport/match/creategamerole', {
        gameid: game.id,
        partitionid: partition.id,
        rank: rank.id,
        nickname: name,
      });
      // On failure the form stays open with its values, and the guard is released for another try.
      if (!reply) return;
      // A success without a readable role still closes the form; the opener then gets null, just
      // as when the user goes back.
      const roleinfo = isMap(reply.data) && isMap(reply.data.roleinfo) ? reply.data.roleinfo : null;
      // Awaited inside `submit`, which keeps the guard held through the wait. Without the await, a
      // tap in that time could create a second role.
      await ctx.after(Waits.beforeMove, () => NavigatorUtils.pop(ctx, roleinfo));
    });
  };

  const label = s.textStyle({ size: 34, fontWeight: '500' });
  // White for a real choice and muted for a placeholder, judged by the id.
  const valueText = (c: Choice) => s.textStyle({ size: 30, color: chosen(c) ? '#FFFFFF' : Colors.muted });
  const row = [styles.row, { height: s.width(110) }, s.paddingLR(30)];

  // The accessibility label is the title alone, so a row keeps the same name whatever value it
  // shows.
  const choiceRow = (title: string, choice: Choice, onPress: () => void) => (
    <Pressable accessibilityRole="button" accessibilityLabel={title} style={row} onPress={onPress}>
      <Text style={label}>{title}</Text>
      <Text style={[styles.value, { marginLeft: s.width(20) }, valueText(choice)]} numberOfLines={1}>
        {text(choice.name)}
      </Text>
      <ChevronDown size={s.width(44)} color="#FFFFFF" />
    </Pressable>
  );

  // Pulling or scrolling to the end loads nothing here; the lists change on opening and after a
  // game choice.
  const done = () => undefined;
  // The save bar lies over the scrolled content, so its full height, inset included, is also added
  // to the content's bottom padding. Without that the notice could not be scrolled clear of the
  // bar.
  const barHeight = s.width(120) + insets.bottom;
  return (
    <View style={styles.page}>
      {TitleBar.appbar(ctx, '编辑角色')}
      <Refresh
        onRefresh={done}
        onLoad={done}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingBottom: barHeight + s.width(20) }}
      >
        {choiceRow('选择游戏', game, () => void _openModalBottomSheet())}
        <View style={row}>
          <Text style={label}>游戏昵称</Text>
          <FieldInput
            accessibilityLabel="游戏昵称"
            placeholder="请输入游戏昵称"
            placeholderTextColor={Colors.muted}
            value={name}
            onChangeText={setName}
            // Nicknames are words, not digits: the ordinary keyboard.
            keyboardType="default"
            returnKeyType="done"
            style={[styles.value, styles.input, { marginLeft: s.width(20) }, s.textStyle({ size: 30 })]}
          />
        </View>
        {choiceRow('游戏区服', partition, () => void openQufu())}
        {choiceRow('游戏等级', rank, () => void openLevel())}
        <View style={[styles.notice, { width: s.width(700) }]}>
          <Text style={s.textStyle({ size: 30, color: '#FF9800' })}>温馨提示：</Text>
          <Text style={s.textStyle({ size: 30, color: '#FF9800' })}>
            填写的游戏昵称和游戏等级如与实际参赛的账号信息不一致，将导致您的赛事成绩无效！
          </Text>
        </View>
      </Refresh>
      <View style={[styles.bar, { height: barHeight, paddingBottom: insets.bottom }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="保存"
          onPress={submitRole}
          style={({ pressed }) => [styles.save, { width: s.width(650), height: s.width(80) }, pressed && styles.pressed]}
        >
          <Text style={s.textStyle({ size: 32, fontWeight: '500' })}>保存</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `value` takes the space left beside the title, which pushes the chevron to the right edge. `bar`
 * is absolute and so does not shrink the list above it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBg },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.cardBg, marginBottom: 2 },
  value: { flex: 1 },
  // No border, and no focus ring in browsers.
  input: {
    padding: 0,
    margin: 0,
    borderWidth: 0,
  },
  notice: { alignSelf: 'center', marginTop: 12 },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: Colors.bar, alignItems: 'center', justifyContent: 'center' },
  save: { backgroundColor: Colors.accent, alignItems: 'center', justifyContent: 'center', borderRadius: 4 },
  pressed: { opacity: 0.85 },
  sheet: { backgroundColor: '#FFFFFF' },
  sheetRow: { alignItems: 'center', justifyContent: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E5E5E5' },
});
