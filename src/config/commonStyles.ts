import { StyleSheet } from 'react-native';

import { THEME_COLOR } from './editions';
import { AppSizes } from './sizes';

const BODY_TEXT = '#14142B';

/** Screen basics shared by most screens; sizes here are not scaled. */
export const CommonStyles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: THEME_COLOR.APP_BACKGROUND_COLOR,
  },
  /** A plain page with its content in the middle. */
  centredPage: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: THEME_COLOR.APP_BACKGROUND_COLOR,
  },
  screenHeaderWrap: {
    height: AppSizes.HEADER_HEIGHT,
    justifyContent: 'center',
    alignItems: 'center',
  },
  screenHeader: {
    color: THEME_COLOR.TITLE ?? BODY_TEXT,
    fontSize: 20,
    fontWeight: '600',
    textAlign: 'center',
  },
  dialogContentWrap: {
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: 10,
  },
  dialogContentText: {
    color: THEME_COLOR.CONTENT_TEXT ?? BODY_TEXT,
    fontSize: 16,
    fontWeight: '500',
    textAlign: 'center',
  },
  checkBoxWrap: {
    borderWidth: 0,
    backgroundColor: 'transparent',
    padding: 0,
    margin: 0,
  },
  checkBoxText: {
    color: THEME_COLOR.CONTENT_TEXT ?? BODY_TEXT,
    fontWeight: '600',
  },
});
