import { StyleSheet, Text, View } from 'react-native';

import { ActionButton } from '@/components/ActionButton';
import { buildSettings } from '@/global/buildSettings';
import { argbToCss, globalData } from '@/global/globalData';
import { push } from '@/routers/navigation';
import { h, sp, w } from '@/util/Adapt';

/** The three documents a user agrees to, each with the title of its page. */
export const agreementDocuments: readonly { link: string; title: string; url: string }[] = [
  {
    link: '《Plenwick用户服务协议》',
    title: '服务协议',
    url: `${buildSettings.webDocHost}userServiceAgreement`,
  },
  {
    link: '《Plenwick平台交易总则》',
    title: '交易总则',
    url: `${buildSettings.webDocHost}generalRules`,
  },
  { link: '《隐私政策》', title: '隐私政策', url: `${buildSettings.webDocHost}privacyPolicy` },
];

const EXPLANATION =
  '     我们深知个人信息对您的重要性，为了保护您的个人信息安全，在使用Plenwick产品之前请您务必仔细阅读、充分理解以下协议中的条款内容，当您点击同意，即表示您已经理解并同意以下协议，如您对以下协议内容有任何疑问，请随时与Plenwick客服联系。';

interface Props {
  /** "yes" for "同意", "no" for "不同意"; the dialog itself stays until its host removes it. */
  onResult: (answer: 'yes' | 'no') => void;
}

/**
 * The consent panel the launch screen lays over its splash picture. It lies inside the
 * launch screen, so a document page opened from it comes back to it unchanged.
 */
export function AgreementDialog({ onResult }: Props) {
  const panelWidth = w(375 - 2 * 52.5);
  const radius = 10;
  return (
    <View style={styles.layer} testID="agreement-dialog">
      <View style={[styles.panel, { width: panelWidth, height: h(315.5), borderRadius: radius }]}>
        <View style={styles.text}>
          <Text style={[styles.title, { fontSize: sp(15) }]}>用户服务协议及隐私政策</Text>
          <Text style={[styles.body, { fontSize: sp(12) }]}>尊敬的用户，您好</Text>
          <Text style={[styles.body, { fontSize: sp(12) }]}>{EXPLANATION}</Text>
          {agreementDocuments.map((doc) => (
            <Text
              key={doc.title}
              style={[styles.link, { fontSize: sp(15) }]}
              accessibilityRole="link"
              onPress={() => push('/privacyPolicy', { url: doc.url, title: doc.title })}
            >
              {doc.link}
            </Text>
          ))}
        </View>
        <View style={styles.buttons}>
          <ActionButton
            text="不同意"
            look="plain"
            onPress={() => onResult('no')}
            style={[
              styles.button,
              {
                width: panelWidth / 2,
                height: h(44),
                borderBottomLeftRadius: radius,
                backgroundColor: argbToCss(globalData.backgroundColor),
              },
            ]}
            textStyle={[styles.no, { fontSize: sp(14) }]}
          />
          <ActionButton
            text="同意"
            onPress={() => onResult('yes')}
            style={{ width: panelWidth / 2, height: h(44), borderBottomRightRadius: radius }}
            textStyle={[styles.yes, { fontSize: sp(14) }]}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.54)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: { backgroundColor: '#FFFFFF', overflow: 'hidden', justifyContent: 'space-between' },
  text: { paddingHorizontal: 15, paddingTop: 15, flexShrink: 1 },
  title: { textAlign: 'center', color: '#333333', marginBottom: 10 },
  body: { color: '#333333', lineHeight: undefined, marginBottom: 4 },
  link: { color: '#000CFE', marginTop: 4, alignSelf: 'flex-start' },
  buttons: { flexDirection: 'row' },
  button: { alignItems: 'center', justifyContent: 'center' },
  no: { color: '#999999' },
  yes: { color: '#FFFFFF' },
});
