// The mine tab ("我的"): who is logged in, and the way to faces, houses, live view and account.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { headerImage } from '../../assets/images';
import { useNav, type RouteName } from '../../navigation/nav';
import { HeaderButton } from '../common/HeaderButton';
import { useActions } from '../../service/hooks';
import { useApp } from '../../service/store';
import { theme } from '../../theme';
import { FooterButton } from '../common/FooterButton';
import { ListRow } from '../common/ListRow';
import { SectionCard } from '../common/SectionCard';
import { pictureAddress } from '../../service/pictureAddress';
import { ScreenScroll } from '../common/ScreenScroll';
import { useConfirmSheet } from '../common/useConfirmSheet';

/**
 * Limits row icons to names the icon font has, so a misspelt one fails type checking instead of
 * drawing a wrong glyph.
 */
type Glyph = keyof typeof MaterialCommunityIcons.glyphMap;

/**
 * Drawn from top to bottom in this order. The route is also the React key of its row, so two rows
 * may not share one.
 */
const rows: { label: string; route: RouteName; icon: Glyph }[] = [
  { label: '我的人脸', route: 'Face', icon: 'face-recognition' },
  { label: '房屋信息', route: 'HouseInfo', icon: 'home-city-outline' },
  { label: '监控管理', route: 'Monitor', icon: 'cctv' },
  { label: '修改资料', route: 'EditUserInfo', icon: 'account-edit-outline' },
  { label: '修改密码', route: 'ModifyPassword', icon: 'lock-outline' },
];

/**
 * Draws three blocks from the stored member: the coloured header, the card built from `rows`, and
 * the logout button at the foot. Rows and the face button navigate straight away, while logout
 * first passes through the confirmation sheet.
 */
export function Users() {
  const userInfo = useApp('userInfo');
  const { navigate } = useNav();
  // Called only from the sheet's confirm callback. The move to Login is handed in as a callback,
  // so the action decides when it happens, and `void` marks its promise as deliberately not
  // awaited.
  const { handlenLogout } = useActions();
  const confirm = useConfirmSheet();
  // Added to the header's top and the foot's bottom padding. As padding lies inside the
  // background, the header colour also fills the strip it keeps free.
  const insets = useSafeAreaInsets();
  // `userInfo` may be undefined, hence the `?.`. An empty result makes the avatar fall back to the
  // bundled `headerImage`.
  const headerImg = pictureAddress(userInfo?.headerImg, { complete: true });
  // The phone stands in when the name is missing, empty or not a string: name "" with phone
  // "13800000000" shows the phone. With neither, the title is drawn as an empty text.
  const name =
    typeof userInfo?.name === 'string' && userInfo.name !== '' ? userInfo.name : userInfo?.phone;

  // The icons in a row are hidden from screen readers because the row's own label already names
  // it.
  return (
    <ScreenScroll style={styles.page} testID="Users">
      <View style={[styles.header, { paddingTop: insets.top + theme.spacing.xl }]}>
        <View style={styles.avatarButton} accessibilityRole="image" accessibilityLabel="头像">
          <Image
            testID="avatar"
            source={headerImg !== '' ? { uri: headerImg } : headerImage}
            style={styles.avatar}
          />
        </View>
        <Text style={styles.title} numberOfLines={1} testID="member-name">
          {name ?? ''}
        </Text>
        <HeaderButton label="上传人脸" onPress={() => navigate('UploadFace')} />
      </View>
      <SectionCard style={styles.list}>
        {rows.map((row) => (
          <ListRow
            key={row.route}
            onPress={() => navigate(row.route)}
            accessibilityLabel={row.label}
            style={styles.row}
          >
            <MaterialCommunityIcons
              aria-hidden
              name={row.icon}
              size={22}
              color={theme.color.primary}
            />
            <Text style={styles.label}>{row.label}</Text>
            <MaterialCommunityIcons
              aria-hidden
              name="chevron-right"
              size={22}
              color={theme.color.faint}
            />
          </ListRow>
        ))}
      </SectionCard>
      {/* A shared phone forgets its member: nothing of theirs stays reachable. */}
      <View style={[styles.foot, { paddingBottom: insets.bottom + theme.spacing.xl }]}>
        <FooterButton
          label="退出登录"
          onPress={() =>
            confirm(
              '确定退出登录吗？',
              () => void handlenLogout(() => navigate('Login')),
              '退出登录',
            )
          }
          plain
          style={styles.logout}
        />
      </View>
    </ScreenScroll>
  );
}

/**
 * `flex: 1` on `title` and `label` takes the width left over, which holds the face button and the
 * chevrons at the right edge. `marginTop: 'auto'` on `foot` takes any free height above it, and
 * `avatarButton` needs `overflow: 'hidden'` to cut the square picture round.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: theme.color.background },
  header: {
    backgroundColor: theme.color.primary,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: theme.spacing.lg,
    paddingRight: theme.spacing.xs,
    paddingBottom: theme.spacing.xl,
  },
  avatarButton: {
    width: 40,
    height: 40,
    borderRadius: theme.radius.round,
    overflow: 'hidden',
    backgroundColor: theme.color.surface,
  },
  avatar: { width: 40, height: 40 },
  title: {
    flex: 1,
    color: theme.color.onPrimary,
    fontSize: theme.fontSize.name,
    marginHorizontal: theme.spacing.md,
    textAlign: 'center',
  },
  list: { marginTop: theme.spacing.md },
  row: { minHeight: 50, paddingHorizontal: theme.spacing.lg },
  label: {
    flex: 1,
    marginLeft: theme.spacing.md,
    fontSize: theme.fontSize.input,
    color: theme.color.font,
  },
  foot: { marginTop: 'auto', paddingHorizontal: theme.spacing.lg, paddingTop: theme.spacing.xl },
  logout: { backgroundColor: theme.color.surface },
});
