// The gesture layer has to be set up before anything else renders on a phone.
import 'react-native-gesture-handler';
