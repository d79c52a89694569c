import { View } from 'react-native';

import { Logo } from '../ui/logo';
import { Text } from '../ui/text';

/** The brand mark over a centred title and a muted line: the head of the full-window shell screens. */
export function BrandHeading({ title, text }: { title: string; text: string }) {
  return (
    <>
      <View style={{ alignSelf: 'center' }}>
        <Logo variant="mark" size={56} />
      </View>
      <Text
        variant="lg"
        weight="semibold"
        accessibilityRole="header"
        style={{ textAlign: 'center' }}
      >
        {title}
      </Text>
      <Text tone="muted" style={{ textAlign: 'center' }}>
        {text}
      </Text>
    </>
  );
}
