/*
 * Checks the market formatters against exact strings. Each takes one number and returns text, so a
 * single table can carry the function, its input and the expected result.
 */
import { describe, expect, it } from 'vitest';
import {
  gaugeValueText,
  groupedText,
  persianChangeText,
  persianDollarText,
  persianGroupedText,
  predictionChipText,
  pulseChangeText,
  pulseDollarText,
  pulseTomanText,
} from './market_formaters';

describe('market number texts', () => {
  // The rows sit around the points where a formatter changes course. 0.99996 is below one, so it
  // takes the four-digit path and still rounds up to 1. For the chip, -0.001 times 100 is -0.1,
  // which toFixed(0) writes as "-0" and the sign is then removed. 0.00000089 has the text form
  // 8.9e-7, which Intl reads and writes out in full.
  it.each<[string, (v: number) => string, number, string]>([
    ['pulse change, negative', pulseChangeText, -1.25, '%-1.25'],
    ['pulse change, padded', pulseChangeText, 3.4, '%3.40'],
    ['pulse change, zero', pulseChangeText, 0, '%0.00'],
    ['pulse dollars, grouped and whole', pulseDollarText, 67250.75, '67,251 $'],
    ['pulse dollars under one: four significant digits', pulseDollarText, 0.12064, '0.1206 $'],
    ['pulse dollars under one, short', pulseDollarText, 0.38, '0.38 $'],
    ['pulse dollars far under one', pulseDollarText, 0.0000123456, '0.00001235 $'],
    ['pulse dollars just under one round up to whole', pulseDollarText, 0.99996, '1 $'],
    ['pulse dollars from one on: whole', pulseDollarText, 1.4, '1 $'],
    ['pulse dollars, zero', pulseDollarText, 0, '0 $'],
    ['pulse dollars, negative zero', pulseDollarText, -0, '0 $'],
    ['pulse dollars, a small negative keeps its sign and digits', pulseDollarText, -0.2, '-0.2 $'],
    ['pulse toman', pulseTomanText, 4_132_512_000.4, 'T 4,132,512,000'],
    ['pulse toman zero', pulseTomanText, 0, 'T 0'],
    ['strip figure keeps its fraction', groupedText, 65000.5, '65,000.5'],
    ['strip figure, whole', groupedText, 5_500_000_000, '5,500,000,000'],
    ['strip figure, no exponent for tiny values', groupedText, 0.0000178, '0.0000178'],
    ['wide dollars in Persian digits', persianDollarText, 68983.25, '۶۸,۹۸۳.۲۵ $'],
    ['wide dollars below a cent', persianDollarText, 0.00000089, '۰.۰۰۰۰۰۰۸۹ $'],
    ['wide toman, no currency sign', persianGroupedText, 4_239_020_713, '۴,۲۳۹,۰۲۰,۷۱۳'],
    ['wide change, negative shows its size', persianChangeText, -0.5, '۰.۵۰ %'],
    ['wide change, zero', persianChangeText, 0, '۰.۰۰ %'],
    ['radial centre of -0.374', gaugeValueText, -0.374, '۳۷'],
    ['radial centre of 0', gaugeValueText, 0, '۰'],
    ['radial centre of 1', gaugeValueText, 1, '۱۰۰'],
    ['chip of -0.734', predictionChipText, -0.734, '-73%'],
    ['chip of a tiny negative', predictionChipText, -0.001, '0%'],
    ['chip of 0.5', predictionChipText, 0.5, '50%'],
  ])('%s', (_name, format, value, expected) => {
    // Strict equality covers the spaces, the side the currency or percent sign stands on, and the
    // digit script, since Persian and ASCII digits are different characters.
    expect(format(value)).toBe(expected);
  });
});
