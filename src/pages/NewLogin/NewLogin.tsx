import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { BackHandler, Image, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { BrandGradient } from '@/components/BrandGradient';
import { BANNER_URL } from '@/pages/login/settings';
import { SignInFrame, SignInScroll } from '@/pages/login/SignInFrame';
import { sp, w } from '@/util/Adapt';

import { PosswordOrCode } from './PosswordOrCode';

// The phone sign-in page: a banner with the greeting and a card with the two ways of signing
// in by phone. It is left only by signing in.

/** Back on this page only closes the keyboard; the page and the app stay. */
export function useBackOnlyUnfocuses() {
  const navigation = useNavigation();
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      Keyboard.dismiss();
      return true;
    });
    const unsubscribe = navigation.addListener('beforeRemove', (e) => {
      const type = e.data.action.type;
      if (type === 'GO_BACK' || type === 'POP' || type === 'POP_TO_TOP') {
        e.preventDefault();
        Keyboard.dismiss();
      }
    });
    navigation.setOptions({ gestureEnabled: false });
    return () => {
      sub.remove();
      unsubscribe();
    };
  }, [navigation]);
}

export function BackageBar() {
  return (
    <View style={styles.banner}>
      <LinearGradient colors={['#FFE2DE', '#FFFFFF']} style={StyleSheet.absoluteFill} />
      <Image source={{ uri: BANNER_URL }} style={styles.bannerImage} resizeMode="cover" />
      <View style={styles.greeting}>
        <Text style={styles.hello}>您好!</Text>
        <Text style={styles.welcome}>欢迎来到Plenwick</Text>
      </View>
    </View>
  );
}

const TABS = ['密码登录', '验证码登录'] as const;

export function LoginBar() {
  const [index, setIndex] = useState(0);
  return (
    <View>
      <View style={styles.switch}>
        {TABS.map((label, i) => (
          <View key={label} style={styles.tabWrap}>
            {i === 1 ? <View style={styles.divider} /> : null}
            <Pressable
              style={styles.tab}
              onPress={() => setIndex(i)}
              accessibilityRole="tab"
              accessibilityState={{ selected: index === i }}
              testID={`login-tab-${i}`}
            >
              <Text style={[styles.tabText, { color: index === i ? '#333333' : '#D8D8D8' }]}>
                {label}
              </Text>
              {index === i ? (
                <BrandGradient style={styles.tabBar} />
              ) : (
                <View style={styles.tabBarSpace} />
              )}
            </Pressable>
          </View>
        ))}
      </View>
      <PosswordOrCode mode={index} />
    </View>
  );
}

export function NewLogin() {
  useBackOnlyUnfocuses();
  return (
    <SignInFrame testID="new-login-page">
      <BackageBar />
      <View style={styles.card}>
        <SignInScroll contentContainerStyle={styles.cardContent}>
          <LoginBar />
        </SignInScroll>
      </View>
    </SignInFrame>
  );
}

const styles = StyleSheet.create({
  banner: { position: 'absolute', left: 0, right: 0, top: 0, height: w(210) },
  bannerImage: { width: '100%', height: '100%' },
  greeting: { position: 'absolute', left: w(24), top: w(56) },
  hello: { fontSize: sp(26), fontWeight: 'bold', color: '#000000' },
  welcome: { marginTop: w(6), fontSize: sp(16), color: '#000000' },
  card: {
    position: 'absolute',
    left: w(15),
    right: w(15),
    top: w(150),
    bottom: w(30),
    backgroundColor: '#FFFFFF',
    borderRadius: w(10),
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  cardContent: { paddingHorizontal: w(20), paddingTop: w(16), paddingBottom: w(24) },
  switch: { flexDirection: 'row', alignItems: 'center', marginBottom: w(10) },
  tabWrap: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  divider: { width: StyleSheet.hairlineWidth * 2, height: w(16), backgroundColor: '#E5E5E5' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: w(8) },
  tabText: { fontSize: sp(16), fontWeight: '600' },
  tabBar: { marginTop: w(6), width: w(24), height: w(4), borderRadius: w(2) },
  tabBarSpace: { marginTop: w(6), height: w(4) },
});
