import { type CSSProperties, useState } from 'react';
import { assetUrl, kImageFallbackAsset } from '../assets';

export interface NetworkImageProps {
  src: string | undefined | null;
  /** A packaged picture ("assets/images/...") shown when `src` is missing or fails to load. */
  fallback?: string;
  alt: string;
  width?: number | string;
  height?: number | string;
  style?: CSSProperties;
  /** How the picture fills its box. */
  fit?: 'contain' | 'cover';
  className?: string;
}

/** A picture from the network that falls back to a packaged one instead of a broken image. */
export function NetworkImage({
  src,
  fallback = kImageFallbackAsset,
  alt,
  width,
  height,
  style,
  className,
  fit = 'contain',
}: NetworkImageProps) {
  // The address that failed, so a new `src` is tried again rather than staying on the fallback.
  const [failed, setFailed] = useState<string | null>(null);
  const usable = src && src.trim() !== '' && failed !== src ? src : null;
  return (
    <img
      src={usable ?? assetUrl(fallback)}
      alt={alt}
      width={typeof width === 'number' ? width : undefined}
      height={typeof height === 'number' ? height : undefined}
      className={className}
      style={{ width, height, objectFit: fit, ...style }}
      loading="lazy"
      decoding="async"
      onError={() => {
        if (usable) setFailed(usable);
      }}
    />
  );
}
