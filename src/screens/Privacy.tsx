import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import { ScreenHeader } from '../components/ScreenHeader';
import { Text } from '../components/Text';
import { useGoBack } from '../navigation/routes';
import { strings } from '../strings';
import { settings } from '../settings';
import { makeStyles, READING_COLUMN } from '../theme';

function Subtitle({ children }: { children: ReactNode }) {
  return (
    <Text variant="headline" accessibilityRole="header" aria-level={3}>
      {children}
    </Text>
  );
}

function Paragraph({ children }: { children: ReactNode }) {
  const styles = useStyles();
  return <Text style={styles.paragraph}>{children}</Text>;
}

/**
 * The policy is in English inside a Hindi page: marked so, a screen reader reads it with an
 * English voice. React Native's own types know no `lang`; the web layer passes it to the page.
 */
const inEnglish = { lang: 'en' } as object;

export function Privacy() {
  const { appName, publisherName, contactEmail } = settings;
  const styles = useStyles();
  const goBack = useGoBack();
  return (
    <View style={styles.screen}>
      <ScreenHeader title={strings.pageTitles.privacy} onBack={goBack} underline />
      {/* Focusable, so a keyboard can scroll the policy: it holds no control of its own. */}
      <ScrollView style={styles.screen} tabIndex={0} {...inEnglish}>
        <View style={styles.band}>
          <Text variant="pageTitle" accessibilityRole="header" aria-level={2}>
            Privacy Policy
          </Text>
        </View>
        <View style={styles.body}>
          <Subtitle>Effective Date: 4 August 2023</Subtitle>
          <Paragraph>
            This privacy policy applies to the {appName} app, published by {publisherName}. It
            explains how information is collected, used and disclosed when you use the app.
          </Paragraph>

          <Subtitle>1. Data Collection and Usage</Subtitle>
          <Paragraph>
            The app does not ask you for personal information such as your name, e-mail address or
            login credentials, and it collects no information that identifies you.
          </Paragraph>
          <Paragraph>
            Outside services such as Google Analytics may gather anonymous usage information, for
            example device information, usage statistics and crash reports. It is used only to
            improve the app and is not linked to any personal information.
          </Paragraph>

          <Subtitle>2. Advertisements</Subtitle>
          <Paragraph>
            The app may show advertisements from advertising networks, which may collect anonymous
            information about your interests. {publisherName} shares no personally identifying
            information with them.
          </Paragraph>

          <Subtitle>3. Security</Subtitle>
          <Paragraph>
            {publisherName} takes reasonable measures to protect user data against unauthorised
            access, alteration or disclosure.
          </Paragraph>

          <Subtitle>4. Changes to Privacy Policy</Subtitle>
          <Paragraph>
            This policy may be updated from time to time. Changes take effect when the revised
            policy is posted in the app, so please review this page now and then. If you have any
            questions about this policy, write to {contactEmail}.
          </Paragraph>
        </View>
      </ScrollView>
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  screen: { flex: 1, backgroundColor: t.colors.background },
  // At least 50 high: a title at a large font makes the band taller rather than cut off.
  band: {
    minHeight: t.space.xxxl,
    backgroundColor: t.colors.background,
    borderBottomWidth: 1,
    borderBottomColor: t.colors.privacyLine,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { padding: t.space.m, width: '100%', maxWidth: READING_COLUMN, alignSelf: 'center' },
  paragraph: { marginBottom: t.space.l },
}));
