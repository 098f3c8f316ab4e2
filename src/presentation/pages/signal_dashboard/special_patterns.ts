/** The special patterns of the menu: informational entries, bullish ones first, then bearish. */
export interface SpecialPattern {
  /**
   * The Persian label, whose last word gives the direction: صعودی for rising, نزولی for falling.
   * The flag below repeats that direction as data and nothing ties the two together, so a change
   * to one needs the same change to the other.
   */
  readonly text: string;
  /**
   * True for a rising pattern and false for a falling one, so the direction can be read without
   * searching the label.
   */
  readonly bullish: boolean;
}

/**
 * A titled section of the list. Order is carried by the array alone, since entries have neither an
 * index nor an id.
 */
export interface SpecialPatternGroup {
  readonly title: string;
  readonly entries: ReadonlyArray<SpecialPattern>;
}

/**
 * Both groups run through their bullish entries and then repeat them in the same order as bearish
 * ones: nine and nine in the first, ten and ten in the second. In the second group the entries
 * also come in pairs, the first entry into a zone followed by the price being inside it. A new
 * pattern therefore needs a line in each half to keep the symmetry. The readonly types bind at
 * compile time only, and importers share this one array, so sort or filter a copy.
 */
export const kSpecialPatternGroups: ReadonlyArray<SpecialPatternGroup> = [
  {
    title: 'الگو های RTM',
    entries: [
      { text: 'الگوی Flag Limit Zone (FI) صعودی', bullish: true },
      { text: 'الگوی (Ftr) Fail To Return صعودی', bullish: true },
      { text: 'الگوی Caps صعودی', bullish: true },
      { text: 'الگوی Swap صعودی', bullish: true },
      { text: 'الگوی Compression (CP) صعودی', bullish: true },
      { text: 'الگوی 3drive صعودی', bullish: true },
      { text: 'الگوی Quasimodo (QM) صعودی', bullish: true },
      { text: 'الگوی Diamond صعودی', bullish: true },
      { text: 'الگوی Can Can صعودی', bullish: true },
      { text: 'الگوی Flag Limit Zone (FI) نزولی', bullish: false },
      { text: 'الگوی (Ftr) Fail To Return نزولی', bullish: false },
      { text: 'الگوی Caps نزولی', bullish: false },
      { text: 'الگوی Swap نزولی', bullish: false },
      { text: 'الگوی Compression (CP) نزولی', bullish: false },
      { text: 'الگوی 3drive نزولی', bullish: false },
      { text: 'الگوی Quasimodo (QM) نزولی', bullish: false },
      { text: 'الگوی Diamond نزولی', bullish: false },
      { text: 'الگوی Can Can نزولی', bullish: false },
    ],
  },
  {
    title: 'اردربلاک',
    entries: [
      { text: 'اولین ورود اردر بلاک IFC صعودی', bullish: true },
      { text: 'قیمت در محدوده اردر بلاک IFC صعودی', bullish: true },
      { text: 'اولین ورود پیوت منشا تغییر روند TCP صعودی', bullish: true },
      { text: 'قیمت در محدوده پیوت منشا تغییر روند TCP صعودی', bullish: true },
      { text: 'اولین ورود پیوت اولین پولبک بعد از تغییر روند FPB صعودی', bullish: true },
      { text: 'قیمت در محدوده پیوت منشا تغییر روند FPB صعودی', bullish: true },
      { text: 'اولین ورود به اردربلاک 50 درصد حرکت ترند  صعودی', bullish: true },
      { text: 'قیمت در محدوده اردربلاک 50 درصد حرکت ترند  صعودی', bullish: true },
      { text: 'اولین ورود به اردربلاک پرتاب صعودی', bullish: true },
      { text: 'قیمت در محدوده اردربلاک پرتاب صعودی', bullish: true },
      { text: 'اولین ورود اردر بلاک IFC نزولی', bullish: false },
      { text: 'قیمت در محدوده اردر بلاک IFC نزولی', bullish: false },
      { text: 'اولین ورود پیوت منشا تغییر روند TCP نزولی', bullish: false },
      { text: 'قیمت در محدوده پیوت منشا تغییر روند TCP نزولی', bullish: false },
      { text: 'اولین ورود پیوت اولین پولبک بعد از تغییر روند FPB نزولی', bullish: false },
      { text: 'قیمت در محدوده پیوت منشا تغییر روند FPB نزولی', bullish: false },
      { text: 'اولین ورود به اردربلاک 50 درصد حرکت ترند  نزولی', bullish: false },
      { text: 'قیمت در محدوده اردربلاک 50 درصد حرکت ترند  نزولی', bullish: false },
      { text: 'اولین ورود به اردربلاک پرتاب نزولی', bullish: false },
      { text: 'قیمت در محدوده اردربلاک پرتاب نزولی', bullish: false },
    ],
  },
];
