/*
 * Asks a listener to accept the comment policy in a bottom sheet and reports acceptance through a
 * callback. `showBubbleTncBtmSheet` hands `PolicySheet` to the overlay together with a way to
 * close it. The sheet keeps a single tick as its state, and that tick enables the Ok button, which
 * runs the callback and then closes. Both language versions of the policy are always shown, while
 * the title, the checkbox label and the button follow the chosen language.
 */
import { useState } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { overlay } from '../../../core/widgets/overlay';
import { useIsDarkMode } from '../../../core/widgets/theme/use_is_dark_mode';
import { WidgetColors } from '../../../core/widgets/theme/widget_colors';
import { usePick } from '../../../gen_l10n';

/**
 * Line breaks in this template literal appear on screen as typed, so the lines must stay
 * unindented. The heading and the signature are not part of it; `PolicySheet` draws them around it
 * in bold.
 */
const ZH_POLICY = `亲爱的用户，

感谢您使用QIV的评论功能。在发表评论之前，请仔细阅读以下免责声明：

1. 内容责任：评论仅代表用户个人观点，平台不对其内容承担责任。
2. 不当内容：禁止发表冒犯、辱骂、歧视、淫秽或诽谤性的评论，此类评论可能被删除或编辑。
3. 版权：请勿发布侵犯他人知识产权的内容，由此产生的责任由用户自行承担。
4. 链接和广告：禁止发布商业广告或未经授权的链接，此类内容可能被删除。
5. 私人信息：请勿发布电话号码、电子邮件地址或其他敏感信息。
6. 免责条款：使用评论功能即表示您接受以上规则，平台不对因此产生的任何损失或纠纷承担责任。

感谢您的理解与配合。

谢谢！`;

/**
 * Carries the same six numbered rules as the Chinese text, so a change to a rule belongs in both.
 * The closing lines differ: only this version invites questions.
 */
const EN_POLICY = `Dear User,

Thank you for using the comment function of QIV. Before you comment, please read the following disclaimer carefully:

1. Content Responsibility: comments are the users' own opinions; the platform takes no responsibility for them.
2. Inappropriate Content: offensive, abusive, discriminatory, obscene or defamatory comments are forbidden and may be removed or edited.
3. Intellectual Property: do not post content that infringes the rights of others; you are liable for what you post.
4. Links and Advertisements: commercial advertisements and unauthorised links are not allowed and may be deleted.
5. Personal Information: do not post phone numbers, e-mail addresses or other sensitive data.
6. Disclaimer: by using the comment function you accept these rules; the platform is not liable for any loss or dispute arising from it.

Thank you for your understanding. If you have any questions, please get in touch with us.

Thank you!`;

/**
 * Within the sheet only the Ok button calls `agree` or `close`, so ticking the box alone accepts
 * nothing.
 */
function PolicySheet({ agree, close }: { agree: () => void; close: () => void }) {
  const p = usePick();
  const dark = useIsDarkMode();
  // Unticked every time the sheet opens.
  const [agreed, setAgreed] = useState(false);
  // Text and background both depend on `dark` and have to change together to stay readable; the
  // checkbox colours are the same in both modes.
  const text = dark ? '#FFFFFF' : '#000000';
  // The policy box takes 70% of the window height, 560 of 800 for example, and scrolls inside
  // that, which keeps the checkbox and the button below it instead of after the long text.
  return (
    <View style={[styles.sheet, { backgroundColor: dark ? '#1E1E1E' : '#FFFFFF' }]} testID="bubble-tnc-sheet">
      <Text style={[styles.title, { color: text }]}>
        {p('QIV User Comment Policy & Disclaimer', 'QIV 用户评论政策和免责声明')}
      </Text>
      <View style={[styles.box, { height: Dimensions.get('window').height * 0.7 }]}>
        <ScrollView persistentScrollbar>
          <Text style={[styles.bold, { color: text }]}>QIV 用户评论政策和免责声明</Text>
          <Text style={{ color: text }}>{ZH_POLICY}</Text>
          <Text style={[styles.bold, { color: text }]}>「奥斯塔维」团队上</Text>
          <View style={styles.divider} />
          <Text style={[styles.bold, { color: text }]}>QIV User Comment Policy & Disclaimer </Text>
          <Text style={{ color: text }}>{EN_POLICY}</Text>
          <Text style={[styles.bold, { color: text }]}>Ostavel Team</Text>
        </ScrollView>
      </View>
      <Pressable
        onPress={() => setAgreed((a) => !a)}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: agreed }}
        style={styles.check}
        testID="bubble-tnc-check"
      >
        <View style={[styles.checkbox, agreed ? styles.checked : null]}>
          {agreed ? <Text style={styles.tick}>✓</Text> : null}
        </View>
        <Text style={[styles.checkText, { color: text }]} numberOfLines={5}>
          {p(
            'By checking this box, you are agreeing to our User Comment Policy and Disclaimer.',
            '已阅读并同意此用户评论政策和免责声明。',
          )}
        </Text>
      </Pressable>
      <Pressable
        onPress={() => {
          // Runs before the sheet closes and is not awaited, so any asynchronous work it starts
          // may still be running once the sheet is gone. If it throws, the sheet stays open.
          agree();
          close();
        }}
        disabled={!agreed}
        accessibilityRole="button"
        accessibilityState={{ disabled: !agreed }}
        style={[styles.ok, { opacity: agreed ? 1 : 0.4 }]}
        testID="bubble-tnc-ok"
      >
        <Text style={styles.okText}>{p('Ok', '好的')}</Text>
      </Pressable>
    </View>
  );
}

/** The comment policy a listener accepts before the first voice comment; recording does not start from it. */
export function showBubbleTncBtmSheet(agree: () => void): Promise<unknown> {
  // The promise is typed as unknown and `close` is called without a result, so a caller learns of
  // acceptance through `agree` and not from the returned value.
  return overlay.showSheet((close) => <PolicySheet agree={agree} close={() => close()} />, { name: 'BubbleTncSheet' });
}

/**
 * Holds only what does not vary; theme colours, the box height and the button's opacity are merged
 * in at render time.
 */
const styles = StyleSheet.create({
  sheet: { padding: 16, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  title: { fontSize: 16, fontWeight: 'bold', marginBottom: 10 },
  box: { borderWidth: 1, borderColor: '#666666', padding: 8 },
  bold: { fontWeight: 'bold', marginVertical: 6 },
  divider: { height: 1, backgroundColor: '#666666', marginVertical: 10 },
  check: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  checkbox: {
    width: 20,
    height: 20,
    borderWidth: 2,
    borderColor: '#7286A0',
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { backgroundColor: '#7286A0' },
  tick: { color: '#FFFFFF', fontSize: 12 },
  checkText: { flex: 1, marginLeft: 8, fontSize: 12 },
  ok: {
    marginTop: 12,
    backgroundColor: WidgetColors.primary,
    borderRadius: 24,
    paddingVertical: 12,
    alignItems: 'center',
  },
  okText: { color: '#FFFFFF', fontWeight: 'bold' },
});
