import { View } from 'react-native';
import type { OTPublisherProps } from 'opentok-react-native';

/** Stands in for the video library's publisher, whose real one needs the native SDK. */
export function OTPublisher({ style }: OTPublisherProps) {
  return <View testID="publisher" style={style} />;
}
