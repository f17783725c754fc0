import { StackActions, useNavigation } from '@react-navigation/native';
import { Fragment } from 'react';
import { ImageBackground, Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { MenuCell, VelaIcon, VelaNetworkImage, atScreenDensity } from '../../vela_utils';
import { fixedColors, typeScale, spacing, themedStyles } from '../../platform';
import { pushForResult, type RootNavigation } from '../navigation';
import { deleteCroppedFile } from './cropped_file';
import {
  PersonalHomeMainWidgetState,
  type PersonalNavigator,
  type PersonalRoute,
} from './personal_home_main_widget_state';
import { pickPhoto } from './photo_picker';
import { useViewState } from '../services';

/** The header's gutter and bottom room, and the gaps beside the avatar. */
const HEADER_GUTTER = 15;
const HEADER_BOTTOM = 50;
const AVATAR_GAP = 10;
const LOGIN_ARROW_GAP = 2;

const defaultHeader = atScreenDensity(require('../../images/common/default_header.png'));
const headerBackground = require('../../images/common/personal_bg.png');

function rootNavigator(navigation: RootNavigation): PersonalNavigator {
  const push = (route: PersonalRoute) => {
    switch (route.name) {
      case 'MyTT':
        return StackActions.push('MyTT', { pageType: route.pageType });
      case 'FindPassword':
        return StackActions.push('FindPassword', { isFromLogin: route.isFromLogin });
      default:
        return StackActions.push(route.name);
    }
  };
  return {
    open: (route) => navigation.dispatch(push(route)),
    login: async () => {
      await pushForResult(navigation, 'Login', {});
    },
    crop: (imageFile) => pushForResult(navigation, 'CropImage', { imageFile }),
  };
}

/** The personal tab's root: header under the status bar, then the menu. */
export function PersonalHomePageScaffold() {
  const styles = useStyles();
  return (
    <SafeAreaView edges={['left', 'right']} style={styles.page}>
      <PersonalHomeMainWidget />
    </SafeAreaView>
  );
}

function PersonalHomeMainWidget() {
  const styles = useStyles();
  const navigation = useNavigation<RootNavigation>();
  const insets = useSafeAreaInsets();
  const state = useViewState(
    (services) =>
      new PersonalHomeMainWidgetState(services, {
        navigator: rootNavigator(navigation),
        pickPhoto,
        deleteFile: deleteCroppedFile,
      }),
  );

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <ImageBackground
        source={headerBackground}
        resizeMode="cover"
        style={[styles.header, { height: 170 + insets.top }]}
      >
        <View style={styles.headerRun}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={state.isLogin ? '更换头像' : '头像'}
            disabled={!state.isLogin}
            style={styles.avatarBox}
            onPress={() => void state.toChangeAvatar()}
          >
            <VelaNetworkImage
              testID="personal-avatar"
              uri={state.headerImage}
              fallback={defaultHeader}
              style={styles.avatar}
            />
          </Pressable>
          {state.isLogin ? (
            <Text style={styles.account} numberOfLines={1}>
              账号：{state.userName}
            </Text>
          ) : (
            <Pressable
              accessibilityRole="button"
              style={styles.login}
              onPress={() => state.toLogin()}
            >
              <Text style={styles.loginText}>登录/注册</Text>
              <VelaIcon name="arrow-forward-ios" size={20} color={fixedColors.onTint} />
            </Pressable>
          )}
        </View>
      </ImageBackground>
      {state.menuRows.map((row) => (
        <Fragment key={row.label}>
          <View style={{ height: row.gap }} />
          <MenuCell label={row.label} onTap={() => void state.toOpen(row)} />
        </Fragment>
      ))}
    </ScrollView>
  );
}

const useStyles = themedStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.surfaceAlt },
  content: { flexGrow: 1, alignItems: 'stretch' },
  header: {
    paddingHorizontal: HEADER_GUTTER,
    paddingBottom: HEADER_BOTTOM,
    justifyContent: 'flex-end',
  },
  headerRun: { flexDirection: 'row', alignItems: 'center' },
  avatarBox: {
    width: 64,
    height: 64,
    borderRadius: 32,
    borderWidth: 3,
    borderColor: colors.onTint,
    backgroundColor: colors.onTint,
    overflow: 'hidden',
  },
  avatar: { width: '100%', height: '100%' },
  account: {
    flex: 1,
    marginLeft: AVATAR_GAP,
    color: colors.onTint,
    ...typeScale.label,
    fontWeight: '600',
  },
  login: {
    marginLeft: AVATAR_GAP,
    padding: spacing.sm,
    minHeight: 44,
    minWidth: 44,
    flexDirection: 'row',
    alignItems: 'center',
  },
  loginText: { color: colors.onTint, ...typeScale.label, marginRight: LOGIN_ARROW_GAP },
}));
