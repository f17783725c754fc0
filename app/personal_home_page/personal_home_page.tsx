/*
 * Draws the personal tab: a picture header with the avatar and either the account name or a login
 * button, then the menu. Its view state supplies the texts, rows and gaps, reading the session
 * afresh at each redraw. Taps go to that state, which calls back through the actions built by
 * rootNavigator to push screens, show the login or fetch a cropped file.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { Fragment } from 'react';
import { ImageBackground, Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  Button,
  MenuCell,
  Screen,
  VelaIcon,
  VelaNetworkImage,
  atScreenDensity,
} from '../../vela_utils';
import { fixedColors, typeScale, spacing, themedStyles } from '../../platform';
import {
  pushForResult,
  pushRoute,
  showLogin,
  type LoginStatus,
  type RootNavigation,
} from '../navigation';
import { deleteCroppedFile } from './cropped_file';
import {
  PersonalHomeMainWidgetState,
  type PersonalHomeActions,
  type PersonalRoute,
} from './personal_home_main_widget_state';
import { useViewState } from '../services';

/** The header's gutter and bottom room, and the gaps beside the avatar. */
const HEADER_GUTTER = 15;
const HEADER_BOTTOM = 50;
const AVATAR_GAP = 10;
const LOGIN_ARROW_GAP = 2;

const defaultHeader = atScreenDensity(require('../../images/common/default_header.png'));
const headerBackground = require('../../images/common/personal_bg.png');

/**
 * Translates the state's plain route objects into stack actions, so the state itself needs no
 * navigation object and can be tested with simple functions.
 */
function rootNavigator(navigation: RootNavigation, session: LoginStatus): PersonalHomeActions {
  const action = (route: PersonalRoute) => {
    switch (route.name) {
      case 'MyTT':
        return StackActions.push('MyTT', { pageType: route.pageType });
      case 'FindPassword':
        return StackActions.push('FindPassword', { isFromLogin: route.isFromLogin });
      // Reached by MyCollections and Settings, which have no parameters. A new route that carries
      // some needs its own case, since this branch passes the name alone and would drop them.
      default:
        return StackActions.push(route.name);
    }
  };
  const pushes = {
    push: (route: PersonalRoute) => navigation.dispatch(action(route)),
    login: () => showLogin(navigation),
  };
  return {
    // pushRoute gets the session along with both callbacks, so it can ask for a login before a
    // route that needs a user. The header's login button uses the same login callback.
    open: (route) => pushRoute(session, pushes, route),
    login: pushes.login,
    // Resolves when the crop screen closes: with the file if it popped with a result, with
    // undefined after a plain back.
    crop: (imageFile) => pushForResult(navigation, 'CropImage', { imageFile }),
  };
}

/** The personal tab's root: header under the status bar, then the menu. */
export function PersonalHomePageScaffold() {
  // The top edge is left out so that the header picture runs under the status bar; the header adds
  // that inset to its own height instead.
  return (
    <Screen edges={['left', 'right']} background="surfaceAlt" body="scroll">
      <PersonalHomeMainWidget />
    </Screen>
  );
}

function PersonalHomeMainWidget() {
  const styles = useStyles();
  const navigation = useNavigation<RootNavigation>();
  const insets = useSafeAreaInsets();
  const state = useViewState(
    (services) =>
      new PersonalHomeMainWidgetState(
        services,
        rootNavigator(navigation, services.session),
        deleteCroppedFile,
      ),
  );

  // The header grows with the top inset, so an inset of 44 gives 170 + 44 = 214. Its content is
  // aligned to the bottom above 50 of padding, which keeps the avatar row at the same distance
  // from the menu on any device. Logged out, the avatar is disabled, matching the early return in
  // toChangeAvatar.
  return (
    <>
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
            <Button
              preset="text"
              label="登录/注册"
              size="label"
              tone="onTint"
              style={styles.login}
              onPress={() => state.toLogin()}
              trailing={
                <VelaIcon
                  name="arrow-forward-ios"
                  size={20}
                  color={fixedColors.onTint}
                  style={styles.loginArrow}
                />
              }
            />
          )}
        </View>
      </ImageBackground>
      {state.menuRows.map((row) => (
        <Fragment key={row.label}>
          <View style={{ height: row.gap }} />
          <MenuCell label={row.label} onTap={() => void state.toOpen(row)} />
        </Fragment>
      ))}
    </>
  );
}

/**
 * The avatar's radius of 32 is half of its 64 box, which makes a circle, and overflow clips the
 * picture to it. The border of 3 lies inside the box and leaves 58 for the picture. The account
 * text takes the remaining width, so a long name is cut to one line.
 */
const useStyles = themedStyles((colors) => ({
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
    minWidth: 44,
  },
  loginArrow: { marginLeft: LOGIN_ARROW_GAP },
}));
