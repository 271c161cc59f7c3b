import type { ImageSourcePropType } from 'react-native';
import { INTRODUCTION_STEPS_SCREEN_STRINGS } from '@/config/strings';
import type { WhiteLabelSource } from '@/config/editions';

export const STORY_SLIDES: readonly { picture: ImageSourcePropType; text: string }[] = [
  {
    picture: require('@/assets/images/StoryBoard/story1.png'),
    text: 'View and manage your bookings with ease from the schedule',
  },
  { picture: require('@/assets/images/StoryBoard/story2.png'), text: 'Communicate with your trainers and gym buddies.' },
  { picture: require('@/assets/images/StoryBoard/story3.png'), text: 'Keep a check on your health data with Google fit.' },
  { picture: require('@/assets/images/StoryBoard/story4.png'), text: 'Manage your membership from Profile > Settings.' },
];

const INTRO_DEFAULTS: readonly { picture: ImageSourcePropType; text: string }[] = [
  { picture: require('@/assets/images/IntroductionSteps/page1.png'), text: INTRODUCTION_STEPS_SCREEN_STRINGS.STEP_ONE_CONTENT },
  { picture: require('@/assets/images/IntroductionSteps/page2.png'), text: INTRODUCTION_STEPS_SCREEN_STRINGS.STEP_TWO_CONTENT },
  { picture: require('@/assets/images/IntroductionSteps/page3.png'), text: INTRODUCTION_STEPS_SCREEN_STRINGS.STEP_THREE_CONTENT },
];

const given = (value: string | undefined): value is string => typeof value === 'string' && value !== '';

/**
 * The three introduction slides: an edition's own text or picture replaces the built-in one
 * wherever its entry is not empty. Pictures name native resources of the edition's build, which
 * a browser does not have, so the web keeps the built-in pictures.
 */
export function introductionSlides(
  edition: Pick<WhiteLabelSource, 'CUSTOMIZED_INTRO_TEXT' | 'CUSTOMIZED_INTRO_IMAGES'>,
  os: string,
): { picture: ImageSourcePropType; text: string }[] {
  return INTRO_DEFAULTS.map((slide, i) => {
    const text = edition.CUSTOMIZED_INTRO_TEXT?.[i];
    const image = edition.CUSTOMIZED_INTRO_IMAGES?.[i];
    return {
      text: given(text) ? text : slide.text,
      picture: given(image) && os !== 'web' ? { uri: image } : slide.picture,
    };
  });
}
