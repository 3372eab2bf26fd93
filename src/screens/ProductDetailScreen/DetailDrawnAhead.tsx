import { Header } from '@react-navigation/elements';
import { startTransition, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ProductDetail } from '@/config/types';
import { useHeaderOptions } from '@/navigation/options';
import { whenIdle } from '@/platform/speed/whenIdle';

import { ProductBody } from './ProductDetailScreen';

const NOTHING = () => {};
const SAMPLE: ProductDetail = { id: 0, name: '', price: 0, description: '', images: [] };
// The stack's header over it, with its back button.
const BACK = { title: 'Cari', href: undefined };
const IDLE_AT_THE_LATEST_MS = 3000;

/**
 * Draws a product's detail once, hidden, when the page is first idle, and takes
 * it away again: the first product opened is then drawn as fast as the later
 * ones, its code and the header's run and their styles in. Drawn in a transition, in slices.
 */
export function DetailDrawnAhead() {
  const header = useHeaderOptions();
  const [step, setStep] = useState<'waiting' | 'drawing' | 'done'>('waiting');
  useEffect(
    () => whenIdle(() => startTransition(() => setStep('drawing')), IDLE_AT_THE_LATEST_MS),
    [],
  );
  useEffect(() => {
    if (step === 'drawing') startTransition(() => setStep('done'));
  }, [step]);
  if (step !== 'drawing') return null;
  return (
    <View style={styles.hidden} aria-hidden>
      <Header title="" back={BACK} {...header} />
      <ProductBody product={SAMPLE} onShare={NOTHING} onSendToCart={NOTHING} />
    </View>
  );
}

const styles = StyleSheet.create({ hidden: { display: 'none' } });
