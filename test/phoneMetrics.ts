/** A phone's window (390 x 844) with no notch or home bar, for SafeAreaProvider's initialMetrics. */
export const PHONE_METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
