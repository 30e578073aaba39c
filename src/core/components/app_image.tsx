import React, { startTransition, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { css } from '../../app/themes/app_colors';
import { NetPicture, type NetPictureFit } from '../../platform/net_picture';
import { PagPlayer } from '../../platform/pag_player';
import { KitPicture } from '../../ui_lib/kit_picture';
import { SentryUtil } from '../utils/sentry_util';
import { withoutUrlSecrets } from '../utils/string_extension';

export type AppImageFit = NetPictureFit;

export interface AppImageNetOptions {
  placeholder?: ReactElement;
  errorWidget?: ReactElement;
  /** Cover when absent. */
  fit?: AppImageFit;
  /** The cache entry's name; the address when absent. */
  cacheKey?: string;
  /** What the picture says, for a screen reader; absent for a picture that only decorates. */
  alt?: string;
  /** Wraps the loaded picture (not used with `retryOnce`). */
  imageBuilder?: (image: ReactElement) => ReactElement;
  /** Reports a failed load and reloads it once, past the cache, before giving up. */
  retryOnce?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The loaded picture's own size, for a box that takes its proportions (not used with `retryOnce`). */
  onSize?: (width: number, height: number) => void;
}

/** The grey spinner shown while a picture loads. */
export function DefaultImagePlaceholder() {
  return (
    <View style={[StyleSheet.absoluteFill, styles.centre]} testID="app-image-placeholder">
      <ActivityIndicator color={css(0xffced5d6)} />
    </View>
  );
}

/** The error mark of a picture that did not load. */
export function DefaultImageError() {
  return (
    <View style={[StyleSheet.absoluteFill, styles.centre]} testID="app-image-error">
      <KitPicture name="assets/images/ic_error_image.svg" width={24} height={24} />
    </View>
  );
}

type Phase = 'loading' | 'loaded' | 'failed';

interface NetImageProps {
  url: string;
  cacheKey?: string;
  alt?: string;
  fit: AppImageFit;
  placeholder?: ReactElement;
  errorWidget?: ReactElement;
  imageBuilder?: (image: ReactElement) => ReactElement;
  /** Load past every cache (the one retry). */
  bypassCache?: boolean;
  onFailed?: (error: unknown) => void;
  /** What shows over a failed picture; the error view when absent. */
  failedView?: () => ReactElement;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  onSize?: (width: number, height: number) => void;
}

/**
 * A network picture in the platform's cached image view, over the kit's placeholder until it
 * has loaded and under its error view when it failed. No fades: the picture replaces the
 * placeholder in one frame.
 */
function NetImage(props: NetImageProps) {
  // No address is no picture: nothing is loaded, the error view shows at once (a picture
  // element given an empty address would load the page itself in the browser).
  if (props.url.trim() === '') return <MissingImage {...props} />;
  return <LoadingImage {...props} />;
}

function MissingImage(props: NetImageProps) {
  return (
    <View style={[styles.box, props.style]} testID={props.testID}>
      {props.errorWidget ?? <DefaultImageError />}
    </View>
  );
}

function LoadingImage(props: NetImageProps) {
  const [phase, setPhase] = useState<Phase>('loading');
  const [shownUrl, setShownUrl] = useState(props.url);
  if (shownUrl !== props.url) {
    setShownUrl(props.url);
    setPhase('loading');
  }
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const { url, cacheKey, alt, fit, bypassCache } = props;
  // The same element while the picture stays the same: the phase changing (the picture loaded)
  // or the host drawing again does not draw the image view again.
  const image = useMemo(
    () => (
      <NetPicture
        uri={url}
        cacheKey={cacheKey}
        alt={alt}
        fit={fit}
        bypassCache={bypassCache}
        onLoad={(size) => {
          // The placeholder goes in a transition: a feed whose cards come in loads two
          // pictures a card, each load a render and a frame's layout of its own if taken at
          // once; as transitions, the loads of a moment go in one render between the scroll's
          // frames, a frame or two later.
          startTransition(() => setPhase('loaded'));
          if (size) latest.current.onSize?.(size.width, size.height);
        }}
        onError={(error) => {
          setPhase('failed');
          latest.current.onFailed?.(error);
        }}
      />
    ),
    [url, cacheKey, alt, fit, bypassCache],
  );
  return (
    <View style={[styles.box, props.style]} testID={props.testID}>
      {props.imageBuilder ? props.imageBuilder(image) : image}
      {phase === 'loading' ? (props.placeholder ?? <DefaultImagePlaceholder />) : null}
      {phase === 'failed' ? (props.failedView?.() ?? props.errorWidget ?? <DefaultImageError />) : null}
    </View>
  );
}

/** The error report of a failed picture: its address without secrets, and which attempt it was. */
export function reportImageError(error: unknown, url: string, retryCount: number): void {
  void SentryUtil.instance.captureException(error, {
    withScope: (scope) => {
      scope.setTag('type', 'Image_Error');
      scope.setContext('extra', { imageUrl: withoutUrlSecrets(url), retryCount });
    },
  });
}

/**
 * The retrying picture: the first failure is reported and, with the placeholder still up,
 * reloaded once past the cache under a new key (the address followed by _1); the second
 * failure is reported too and shows the error view. The counters belong to the view.
 */
function AutoRetryNetworkImage(props: Omit<NetImageProps, 'onFailed' | 'failedView' | 'bypassCache'>) {
  const [attempt, setAttempt] = useState({ retryCount: 0, reloadKey: 0 });
  const mounted = useRef(true);
  const retried = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const onFailed = (error: unknown) => {
    reportImageError(error, props.url, attempt.retryCount);
    if (attempt.retryCount !== 0 || retried.current) return;
    retried.current = true;
    // Never inside the failing render: queued, and dropped when the view has gone.
    queueMicrotask(() => {
      if (!mounted.current) return;
      setAttempt((a) =>
        a.retryCount !== 0 ? a : { retryCount: a.retryCount + 1, reloadKey: a.reloadKey + 1 },
      );
    });
  };
  const placeholder = props.placeholder ?? <DefaultImagePlaceholder />;
  return (
    <NetImage
      key={`${props.url}_${attempt.reloadKey}`}
      {...props}
      imageBuilder={undefined}
      bypassCache={attempt.retryCount > 0}
      onFailed={onFailed}
      failedView={attempt.retryCount === 0 ? () => placeholder : undefined}
    />
  );
}

function isPagUrl(url: string): boolean {
  const path = url.split('#')[0].split('?')[0];
  return /^[a-zA-Z][a-zA-Z0-9+.-]*:\/\/[^/]/.test(url) && path.endsWith('.pag');
}

/** A PAG animation filling the box it is given, looping. */
function PagFill({ url, style }: { url: string; style?: StyleProp<ViewStyle> }) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  return (
    <View style={[styles.box, style]} onLayout={(e) => setSize(e.nativeEvent.layout)}>
      {size ? (
        <PagPlayer
          url={url}
          width={size.width}
          height={size.height}
          initialProgress={0}
          autoPlay
          repeatCount={-1}
        />
      ) : null}
    </View>
  );
}

/**
 * The kit's one way to show a network picture. The address goes to the image cache as it is;
 * pages that want a smaller picture rewrite it first (`ImgUrlSize.format`). The view takes the
 * size its layout gives it.
 */
export class AppImage {
  static net(url: string, options: AppImageNetOptions = {}): ReactElement {
    const common = {
      url,
      cacheKey: options.cacheKey,
      alt: options.alt,
      fit: options.fit ?? 'cover',
      placeholder: options.placeholder,
      errorWidget: options.errorWidget,
      style: options.style,
      testID: options.testID,
    };
    if (options.retryOnce) return <AutoRetryNetworkImage {...common} />;
    return <NetImage {...common} imageBuilder={options.imageBuilder} onSize={options.onSize} />;
  }

  /** A PAG animation when the address's path ends in ".pag", else `net`. */
  static pagNet(url: string, options: AppImageNetOptions = {}): ReactElement {
    if (isPagUrl(url)) return <PagFill url={url} style={options.style} />;
    return AppImage.net(url, options);
  }
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  centre: { justifyContent: 'center', alignItems: 'center' },
});
