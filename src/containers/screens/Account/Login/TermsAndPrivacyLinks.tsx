import React, { lazy, Suspense, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Spinner } from '@/components/loaders/Spinner';
import { CustomDialog } from '@/components/dialogs/CustomDialog';
import { TERMS_AND_PRIVACY } from '@/config/strings';
import { THEME_COLOR } from '@/config/theme';
import { moderateScale } from '@/config/scaling';
import { PRIVACY_DOCUMENT, TERMS_DOCUMENT } from '@/assets/documents';

// The document viewer is only needed once a link is tapped.
const PdfView = lazy(() => import('@/platform/pdfView'));

function DocumentDialog({ visible, uri, onClose }: { visible: boolean; uri: string; onClose: () => void }) {
  return (
    <CustomDialog visible={visible} buttons={[{ text: 'OK', onPress: onClose }]}>
      {visible ? (
        <Suspense fallback={<Spinner style={styles.document} />}>
          <PdfView uri={uri} style={styles.document} />
        </Suspense>
      ) : null}
    </CustomDialog>
  );
}

/** "By continuing, you agree with our terms and conditions, …": the two links open the documents. */
export function TermsAndPrivacyLinks() {
  const [showTerms, setShowTerms] = useState(false);
  const [showPrivacy, setShowPrivacy] = useState(false);
  return (
    <>
      <Text style={[styles.sentence, { color: THEME_COLOR.TITLE }]}>
        {TERMS_AND_PRIVACY.TERMS_CONDITIONS_1}
        <Text accessibilityRole="link" accessibilityLabel="terms and conditions" onPress={() => setShowTerms(true)} style={styles.link}>
          {TERMS_AND_PRIVACY.TERMS_CONDITIONS_2}
        </Text>
        {TERMS_AND_PRIVACY.TERMS_CONDITIONS_3}
        <Text accessibilityRole="link" accessibilityLabel="privacy policy" onPress={() => setShowPrivacy(true)} style={styles.link}>
          {TERMS_AND_PRIVACY.TERMS_CONDITIONS_4}
        </Text>
      </Text>
      <DocumentDialog visible={showTerms} uri={TERMS_DOCUMENT} onClose={() => setShowTerms(false)} />
      <DocumentDialog visible={showPrivacy} uri={PRIVACY_DOCUMENT} onClose={() => setShowPrivacy(false)} />
    </>
  );
}

const styles = StyleSheet.create({
  sentence: { textAlign: 'center', fontSize: moderateScale(12), marginTop: moderateScale(16) },
  link: { textDecorationLine: 'underline' },
  document: { width: '100%', height: 400 },
});
