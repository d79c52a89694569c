/*
 * Draws a product thumbnail for each labelled address, then the first address three more times: at
 * 32×42, at 48×64 and at the component's default size. The addresses differ in host and form,
 * including two joined by a bar and one with a script scheme, and each goes to ProductThumb
 * unchanged, so whatever handling they need happens there.
 */
import { ScrollView, View } from 'react-native';

import { ProductThumb } from '../../ui/product-thumb';
import { Text } from '../../ui/text';
import { usePalette } from '../../ui/theme';
import { space } from '../../ui/tokens';

/** Picture addresses as product records carry them; the browser tests break some of them. */
export const THUMB_CASES = [
  ['Миниатюра', 'https://basket-01.wbbasket.ru/vol1/part1/101/images/big/1.webp'],
  ['Полный размер', 'https://basket-02.wbbasket.ru/vol1/part1/102/images/big/1.webp'],
  ['Нет картинки', 'https://basket-03.wbbasket.ru/vol1/part1/103/images/big/missing-1.webp'],
  ['Ozon', 'https://cdn1.ozone.ru/s3/multimedia-1/6912345678.jpg|https://cdn1.ozone.ru/s3/x/2.jpg'],
  ['Яндекс Маркет', 'https://avatars.mds.yandex.net/get-mpic/1234/img_77/orig'],
  ['Другой сайт', 'https://shop.example.com/pictures/1.jpg'],
  ['Адрес-скрипт', 'javascript:alert(1)'],
  ['Без адреса', ''],
] as const;

/** Product thumbnails through the image proxy, for the browser tests. */
export default function ThumbsGallery() {
  // Labels double as React keys and accessibility labels in the grid, so a new case needs a label
  // of its own. The size row reads the first case by index; putting another case in front changes
  // the picture in all three sizes.
  const p = usePalette();
  return (
    <ScrollView
      style={{ flex: 1, backgroundColor: p.bg }}
      contentContainerStyle={{ padding: space(4), gap: space(4) }}
    >
      <Text variant="xl" weight="bold" accessibilityRole="header">
        Картинки товаров
      </Text>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space(4) }}>
        {THUMB_CASES.map(([label, url]) => (
          <View key={label} style={{ width: 88, gap: space(1), alignItems: 'center' }}>
            <ProductThumb url={url} width={72} height={96} accessibilityLabel={label} />
            <Text variant="xs" tone="muted" style={{ textAlign: 'center' }}>
              {label}
            </Text>
          </View>
        ))}
      </View>
      <View style={{ flexDirection: 'row', gap: space(2), alignItems: 'flex-end' }}>
        <ProductThumb url={THUMB_CASES[0][1]} width={32} height={42} />
        <ProductThumb url={THUMB_CASES[0][1]} width={48} height={64} />
        <ProductThumb url={THUMB_CASES[0][1]} />
      </View>
    </ScrollView>
  );
}
