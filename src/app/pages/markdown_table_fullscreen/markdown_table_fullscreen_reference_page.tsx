/*
 * Shows a cited source in a web view inside a detail frame, sending a PDF through a viewer page
 * when a base address is given. The address is parsed first: an unreadable one becomes an empty
 * target, and the failure text appears without a web view being mounted. Otherwise a progress bar
 * lies over the web view until loading ends, and a load error covers it with the same text. The
 * frame is exported separately, takes its body as children and scales its geometry from its own
 * measured size.
 */
import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, View, type LayoutChangeEvent, type TextStyle } from 'react-native';
import { AppText } from '../../../framework/app_text';
import { screenAdapter } from '../../../framework/screen_adapter';
import { PageWebView, type PageWebViewHandle } from '../../../platform/page_web_view';
import { KitPicture } from '../../../ui_lib/kit_picture';
import {
  fullscreenDesignHeight,
  fullscreenDesignWidth,
  fullscreenScale,
} from './markdown_table_fullscreen_protocol';
import { KitLabels } from '../../../ui_lib/kit_labels';

const INK = '#11233E';
const bodyStyle: TextStyle = {
  color: INK,
  fontWeight: '400',
  fontSize: 14,
  lineHeight: 14,
  textAlign: 'center',
};

/**
 * No base is passed, so a relative address throws in `URL` and comes back as null, just like a
 * malformed one.
 */
function parsed(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

export function isPdfReference(url: string): boolean {
  const address = parsed(url);
  return address !== null && address.pathname.toLowerCase().endsWith('.pdf');
}

/** What the web view loads: a PDF through the web site's viewer when there is one, else the source. */
export function referenceTargetUrl(url: string, pdfViewerBaseUrl: string): string {
  // The page component reads the empty string as "cannot be shown".
  if (parsed(url) === null) return '';
  if (isPdfReference(url) && pdfViewerBaseUrl !== '') {
    const base = pdfViewerBaseUrl.endsWith('/') ? pdfViewerBaseUrl.slice(0, -1) : pdfViewerBaseUrl;
    // Encoding keeps the source's own '?', '&' and '#' inside the `file` parameter; unencoded,
    // they would split the viewer's address.
    return `${base}/pdfjs/web/viewer.html?file=${encodeURIComponent(url)}`;
  }
  return url;
}

/** Keeps the PDF viewer's last page clear of the bottom edge. */
export function pdfBottomInsetScript(inset: number): string {
  // 12.345 becomes '12.35px', which `JSON.stringify` quotes as a script literal. The script
  // returns false and changes nothing when the page has no 'viewer' element.
  const px = `${inset.toFixed(2)}px`;
  return (
    `(function(){var v=document.getElementById('viewer');if(!v)return false;` +
    `v.style.setProperty('box-sizing','border-box','important');` +
    `v.style.setProperty('padding-bottom',${JSON.stringify(px)},'important');return true;})();`
  );
}

export interface MarkdownTableFullscreenReferencePageProps {
  title: string;
  url: string;
  pdfViewerBaseUrl: string;
  loadFailedText: string;
  onBack: () => void;
  insets?: { left: number; right: number; bottom: number };
}

/** A citation's source over the full-screen table: a web page, or a PDF in the site's viewer. */
export function MarkdownTableFullscreenReferencePage(props: MarkdownTableFullscreenReferencePageProps) {
  // Neither flag is reset when `url` changes, so a new source needs a fresh mount; the full-screen
  // page gets one by keying this component on the url.
  const [isLoading, setLoading] = useState(true);
  const [isFailed, setFailed] = useState(false);
  const web = useRef<PageWebViewHandle>(null);
  // Turns false at unmount. The load callbacks check it before setting state, since the awaited
  // script can finish after the page is gone.
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );
  const insets = props.insets ?? { left: 0, right: 0, bottom: 0 };
  const isPdf = isPdfReference(props.url);
  const target = referenceTargetUrl(props.url, props.pdfViewerBaseUrl);
  // The bottom inset plus 12 design units at the screen's scale: on an 812 by 375 screen with an
  // inset of 21 this is 33.
  const pdfInset =
    insets.bottom +
    12 *
      Math.min(
        screenAdapter.screenWidth / fullscreenDesignWidth,
        screenAdapter.screenHeight / fullscreenDesignHeight,
      );

  const onLoadEnd = async () => {
    // Awaited before loading is cleared, so the progress bar stays until the padding script has
    // settled. A rejected script is swallowed, because otherwise the bar would never go away.
    if (isPdf) await web.current?.runScript(pdfBottomInsetScript(pdfInset)).catch(() => undefined);
    if (alive.current) setLoading(false);
  };
  // `onLoadEnd` never touches `isFailed`, so a load end that follows an error cannot hide the
  // failure text.
  const onLoadError = () => {
    if (!alive.current) return;
    setLoading(false);
    setFailed(true);
  };

  // A load error is drawn over the web view instead of replacing it, so the web view stays
  // mounted.
  const body =
    target === '' ? (
      <FailedText text={props.loadFailedText} />
    ) : (
      <View style={{ flex: 1 }}>
        <PageWebView
          ref={web}
          url={target}
          onLoadEnd={() => void onLoadEnd()}
          onLoadError={onLoadError}
          style={{ flex: 1 }}
        />
        {isFailed ? (
          <View
            style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: '#FFFFFF' }}
          >
            <FailedText text={props.loadFailedText} />
          </View>
        ) : isLoading ? (
          <IndeterminateBar />
        ) : null}
      </View>
    );
  return (
    <MarkdownTableFullscreenDetailShell
      title={props.title}
      onBack={props.onBack}
      isPdf={isPdf}
      insets={insets}
    >
      {body}
    </MarkdownTableFullscreenDetailShell>
  );
}

function FailedText({ text }: { text: string }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <AppText style={bodyStyle}>{text}</AppText>
    </View>
  );
}

function IndeterminateBar() {
  const [phase, setPhase] = useState(0);
  useEffect(() => {
    // `phase` runs from 0 to 19 and wraps every 1.2 seconds. The 30% wide bar starts at left -30%,
    // fully outside the track, and ends at 65% before jumping back.
    const timer = setInterval(() => setPhase((p) => (p + 1) % 20), 60);
    return () => clearInterval(timer);
  }, []);
  return (
    <View
      testID="markdown_table_fullscreen_reference_progress"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: 0,
        height: 2,
        backgroundColor: '#F0F5FD',
        overflow: 'hidden',
      }}
    >
      <View
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          width: '30%',
          left: `${phase * 5 - 30}%`,
          backgroundColor: '#0A6EFF',
        }}
      />
    </View>
  );
}

/** The frame of a detail page: back button, one-line title and a card around the body. */
export function MarkdownTableFullscreenDetailShell(props: {
  title: string;
  onBack: () => void;
  /**
   * A PDF card runs to the bottom edge, leaving the clearance to the padding set inside the
   * viewer; other bodies stop 12 design units above the bottom inset.
   */
  isPdf: boolean;
  insets: { left: number; right: number; bottom: number };
  children: ReactNode;
}) {
  // Zero until the first layout, for which `fullscreenScale` gives 1, so the first draw uses
  // unscaled design sizes.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const a = fullscreenScale(size.width, size.height);
  // The larger side inset is applied on both sides to keep the card centred: insets of 44 and 0
  // give 44 left and right.
  const safe = Math.max(props.insets.left, props.insets.right);
  return (
    <View
      testID="markdown_table_fullscreen_reference_page"
      style={{ flex: 1, backgroundColor: '#FFFFFF' }}
      onLayout={(e: LayoutChangeEvent) =>
        setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })
      }
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={KitLabels.back()}
        onPress={props.onBack}
        style={{
          position: 'absolute',
          left: safe + 12 * a,
          top: 4 * a,
          width: 46 * a,
          height: 46 * a,
          alignItems: 'center',
          justifyContent: 'center',
          zIndex: 1,
        }}
      >
        <KitPicture name="assets/images/ic_navigation_back.svg" width={24 * a} height={24 * a} />
      </Pressable>
      <View
        style={{
          position: 'absolute',
          left: safe + 64 * a,
          right: safe + 120 * a,
          top: 0,
          height: 55 * a,
          justifyContent: 'center',
        }}
      >
        <AppText
          numberOfLines={1}
          ellipsizeMode="tail"
          style={{ color: INK, fontSize: 16 * a, fontWeight: '600' }}
        >
          {props.title}
        </AppText>
      </View>
      <View
        style={{
          position: 'absolute',
          left: safe + 22 * a,
          right: safe + 22 * a,
          top: 55 * a,
          bottom: props.isPdf ? 0 : props.insets.bottom + 12 * a,
          backgroundColor: '#FFFFFF',
          borderWidth: 0.5 * a,
          borderColor: '#E2EBF7',
          borderRadius: 8 * a,
          overflow: 'hidden',
        }}
      >
        {props.children}
      </View>
    </View>
  );
}
