import { useState } from 'react';
import { Image, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { PIN_DRIVER_IMG, PIN_USER_IMG } from './pinImages';
import { CENTER_PIN_H, CENTER_PIN_W, mapPinStyles } from './pinStyles';

export interface CenterMapPinProps {
  /** "driver" shows the driver's car; anything else the user pin. */
  type?: string;
}

/**
 * The pin fixed over the middle of the map while a point is picked by dragging the map. Its tip
 * (the image's bottom edge) sits on the vertical middle of the map area, the point the map
 * reports as its centre; it takes no touches, so drags reach the map below.
 */
export function CenterMapPin({ type = 'user' }: CenterMapPinProps) {
  const [height, setHeight] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);

  return (
    <View style={mapPinStyles.centerPinContainer} onLayout={onLayout} testID="center-map-pin">
      {height > 0 ? (
        <View style={[mapPinStyles.centerPinInner, styles.row, { top: height / 2 - CENTER_PIN_H }]}>
          <Image
            source={type === 'driver' ? PIN_DRIVER_IMG : PIN_USER_IMG}
            style={styles.image}
            resizeMode="contain"
            testID="center-map-pin-image"
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { position: 'absolute', left: 0 },
  image: { width: CENTER_PIN_W, height: CENTER_PIN_H },
});
