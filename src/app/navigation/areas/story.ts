// The two stories (the first run's story board and the introduction after a first log-in): one
// small chunk of the web bundle, so that a first run fetches only what its first screen draws.
export { default as StoryBordScreen } from '@/containers/screens/Account/StoryBoard/StoryBordScreen';
export { default as IntroductionStory } from '@/containers/screens/Account/StoryBoard/IntroductionStory';
