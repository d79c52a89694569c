/** Small pieces of the supplies tab: the status pill, an item line, a site link and a field. */
import { View } from 'react-native';

import { openUrl } from '../../platform/open-url';
import { siteUrl } from '../../shell/sections';
import { Button } from '../../ui/button';
import { ExternalLinkIcon } from '../../ui/icons';
import { ProductThumb } from '../../ui/product-thumb';
import { Text } from '../../ui/text';
import { usePalette } from '../../ui/theme';
import { radius, space, type Tone } from '../../ui/tokens';
import { TEXT_SCALE_CAP } from '../text-scale';

/**
 * A status of a draft or a marketplace supply; a status the app does not know shows the
 * server's own text in gray.
 */
export function SupplyStatusPill({ label, tone }: { label: string; tone: Tone | null }) {
  const p = usePalette();
  const colors = p.tones[tone ?? 'gray'];
  return (
    <View
      style={{
        alignSelf: 'flex-start',
        borderRadius: radius.pill,
        backgroundColor: colors.bg,
        paddingHorizontal: 8,
        paddingVertical: 2,
      }}
    >
      <Text
        variant="xs"
        weight="semibold"
        numberOfLines={1}
        maxFontSizeMultiplier={TEXT_SCALE_CAP}
        style={{ color: colors.fg }}
      >
        {label}
      </Text>
    </View>
  );
}

export interface ItemLineProps {
  image: string | null;
  name: string;
  code?: string | null;
  qty: string;
  fact?: string | null;
}

export function ItemLine({ image, name, code, qty, fact }: ItemLineProps) {
  const p = usePalette();
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: space(3),
        paddingVertical: space(2),
        borderBottomWidth: 1,
        borderBottomColor: p.border,
      }}
    >
      <ProductThumb url={image} width={36} height={48} />
      <View style={{ flex: 1 }}>
        <Text numberOfLines={2}>{name}</Text>
        {code ? (
          <Text variant="xs" tone="muted" mono selectable numberOfLines={1}>
            {code}
          </Text>
        ) : null}
      </View>
      <View style={{ alignItems: 'flex-end' }}>
        <Text weight="semibold" mono>
          {qty}
        </Text>
        {fact != null ? <Text variant="xs" tone="muted" mono>{`факт ${fact}`}</Text> : null}
      </View>
    </View>
  );
}

/** A page of the web site, where the app's read-only screens send the seller to act. */
export function SiteAction({ title, path }: { title: string; path: string }) {
  return (
    <Button
      title={title}
      size="sm"
      variant="secondary"
      iconRight={ExternalLinkIcon}
      onPress={() => void openUrl(siteUrl(path))}
    />
  );
}

export function Field({ label, value, mono }: { label: string; value: string; mono?: boolean }) {
  return (
    <View style={{ width: '50%', paddingRight: space(2), gap: space(0.5) }}>
      <Text variant="xs" tone="muted">
        {label}
      </Text>
      <Text selectable mono={mono}>
        {value}
      </Text>
    </View>
  );
}
