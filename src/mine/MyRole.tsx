import { useCallback, useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Images, type ImagePath } from '../common/images';
import { NavigatorUtils } from '../common/NavigatorUtils';
import { request } from '../common/request';
import { useScreenContext } from '../common/screenContext';
import { useStyle, type StyleKit } from '../common/style';
import { Colors } from '../common/theme';
import { ToastUtil } from '../common/toastUtil';
import { isMap, listOf, text, type JsonMap } from '../utils/json';
import { Dismissible } from '../widgets/Dismissible';
import { NoData } from '../widgets/NoData';
import { AppBar } from '../widgets/TitleBar';

const gamePicture = (gameid: unknown): ImagePath =>
  text(gameid) === '19' ? 'assets/index/rumentouxiang.png' : 'assets/index/wangzhetouxiang.png';

/** One key per card: the role's id, with a count after it for an id the list repeats. */
function cardKeys(roles: JsonMap[]): string[] {
  const seen = new Map<string, number>();
  return roles.map((r) => {
    const id = text(r.id);
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    return n === 0 ? id : `${id}#${n}`;
  });
}

function RoleCard({ role, s }: { role: JsonMap; s: StyleKit }) {
  const detail = s.textStyle({ size: 21, color: Colors.orange });
  const cell = [s.borderStyle({ color: Colors.orange, direction: 'right' }), s.padding({ right: 12 }), { marginRight: s.width(12) }];
  return (
    <Pressable
      android_ripple={{ color: 'rgba(255,255,255,0.15)' }}
      onPress={() => undefined}
      style={[styles.card, { width: s.width(700), height: s.width(170) }, s.paddingLR(20)]}
    >
      <Image source={Images[gamePicture(role.gameid)].source} style={{ width: s.width(130), height: s.width(130) }} />
      <View style={[styles.info, { height: s.width(130), marginLeft: s.width(20) }]}>
        <Text style={s.textStyle({ size: 34 })} numberOfLines={1}>
          {text(role.gamename)}
        </Text>
        <Text style={detail} numberOfLines={1} ellipsizeMode="tail">
          {'游戏名：' + text(role.nickname)}
        </Text>
        <View style={styles.cells}>
          <View style={cell}>
            <Text style={detail}>{'大区：' + text(role.partitionname)}</Text>
          </View>
          <View style={cell}>
            <Text style={detail}>{'段位：' + text(role.rankname)}</Text>
          </View>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * "/myRole": the user's game roles. A card dragged off either side is deleted on the server
 * at once (no confirmation); "添加" opens the role form, and the list reloads when it closes.
 */
export function MyRole() {
  const ctx = useScreenContext();
  const s = useStyle();
  const [roles, setRoles] = useState<JsonMap[]>([]);

  const getList = useCallback(async () => {
    const reply = await request(ctx, '/esport/match/getmyrolelist');
    if (!reply) return;
    setRoles(listOf(isMap(reply.data) ? reply.data.gameroleslist : undefined));
  }, [ctx]);

  useEffect(() => {
    void (async () => {
      await getList();
    })();
  }, [getList]);

  const deleteRole = async (id: string) => {
    const reply = await request(ctx, '/esport/match/delgamerole', { rollid: id });
    if (reply) void ToastUtil.showToast('删除成功');
    // A failed delete reloads too, so the card swiped away shows again: the role remains.
    void getList();
  };

  const dismiss = (role: JsonMap) => {
    setRoles((list) => list.filter((r) => r !== role));
    void deleteRole(text(role.id));
  };

  const addRole = () => {
    // Saved or not, the form's result is not read: the list comes from the server again.
    void NavigatorUtils.goEditRole(ctx).then(() => {
      if (ctx.isMounted()) void getList();
    });
  };

  const keys = cardKeys(roles);
  return (
    <View style={styles.page}>
      <AppBar ctx={ctx} title="我的角色" titleSize={40} action={{ label: '添加', onPress: addRole }} />
      <ScrollView contentContainerStyle={{ paddingBottom: s.width(30) }}>
        {roles.length === 0 ? (
          <NoData />
        ) : (
          roles.map((role, i) => (
            <Dismissible key={keys[i]} testID="role-card" onDismissed={() => dismiss(role)}>
              <View style={[styles.slot, { paddingTop: s.width(20) }]}>
                <RoleCard role={role} s={s} />
              </View>
            </Dismissible>
          ))
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  slot: { alignItems: 'center' },
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.cardBg },
  info: { flex: 1, justifyContent: 'space-between', alignItems: 'flex-start' },
  cells: { flexDirection: 'row' },
});
