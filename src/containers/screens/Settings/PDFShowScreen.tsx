import React, { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import { Spinner } from '@/components/loaders/Spinner';
import type { ScreenProps } from '@/app/navigation/paramLists';
import { ThemeHeader } from '@/components/headers/ThemeHeader';
import { CommonStyles } from '@/config/commonStyles';

type Props = ScreenProps<'PDFDisplayScreen'>;

const PdfView = lazy(() => import('@/platform/pdfView'));

/** One document full screen under its title. */
export default function PDFShowScreen({ route }: Props) {
  const { labelName = '', uri = '' } = route.params ?? {};
  return (
    <View style={CommonStyles.container} testID="PDFShowScreen">
      <ThemeHeader title={labelName} />
      <Suspense fallback={<Spinner style={styles.document} />}>
        <PdfView uri={uri} style={styles.document} />
      </Suspense>
    </View>
  );
}

const styles = StyleSheet.create({
  document: { flex: 1, width: '100%' },
});
