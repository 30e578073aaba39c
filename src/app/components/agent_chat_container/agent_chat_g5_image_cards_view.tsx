/*
 * Shows the scenes as a sideways carousel whose position lives in a controller created once per
 * mounted view. The controller reports its position in pixels; that goes into a shared value, from
 * which each card works out its own place, and the rounded page goes into React state, which
 * decides which five pages are mounted. Touches travel the other way: the pan gesture feeds the
 * controller, and a press on the middle card sends the scene of the nearest page. Layout must
 * supply a width before any card is drawn. After the first frame the view is measured for the
 * keyboard lift and automatic turning is scheduled; unmounting disposes of the controller.
 */
import React, { useEffect, useRef, useState } from 'react';
import { PixelRatio, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, type SharedValue } from 'react-native-reanimated';
import { observer } from 'mobx-react-lite';
import { AppText } from '../../../framework/app_text';
import { nextFrame } from '../../../framework/timing';
import { sp, w } from '../../../framework/screen_adapter';
import { VisibilityDetector } from '../../../platform/visibility_detector';
import { ReleaseSpeed } from '../../../ui_lib/finger_track';
import { ExposureTracker } from '../../analytics/exposure/exposure_tracker';
import type { FirstChatSceneConfig } from '../../model/bean/first_chat_ab_test_config';
import { css } from '../../themes/app_colors';
import { boxShadowStyle } from '../../../ui_lib/uilibrary/ui_shadow';
import { chatSurfaceLinks } from './chat_surface_links';
import {
  G5CarouselController,
  G5_START_PAGE,
  G5_VIEWPORT_FRACTION,
  sceneExposureKey,
  sceneIndexOf,
  type G5CarouselHost,
} from './g5_carousel_controller';
import {
  exposeOnChatTab,
  SCENE_IMAGE_PLACEHOLDER,
  SceneImage,
  trackSceneSend,
} from './first_chat_experience_parts';

const TEXT_DARK = 0xff11233e;
const PRIMARY = 0xff0a6eff;
/**
 * These sizes are in design units and pass through w() before use. The carousel is 24 taller than
 * a card, which leaves 12 above and 12 below the centred card.
 */
const CARD_W = 210;
const CARD_H = 301;
const CAROUSEL_H = 325;
/**
 * The pressable area begins at the title's top and ends at the button's bottom: 208 + 73 = 281,
 * which is also 245 + 36 in the card's styles. Change these together.
 */
const BUTTON_AREA_TOP = 208;
const BUTTON_AREA_H = 73;

export interface AgentChatG5ImageCardsViewProps {
  /** At most the first four scenes. */
  scenes: readonly FirstChatSceneConfig[];
  onSendQuestion: (question: string) => void;
  /**
   * The keyboard counts as up when this is true or the height is above 0. The height serves only
   * as that signal; the lift is computed from the measured area.
   */
  isKeyboardVisible: boolean;
  keyboardHeight: number;
}

/** Where a card of page `i` stands when the carousel's page value is `p`. */
export function cardPlacement(i: number, p: number) {
  'worklet';
  // The signed distance in pages, negative for a card left of the middle. With i = 6 and p = 5.5
  // it is 0.5, giving scale 0.93, opacity 0.725, rotation 0.075 and a shift of 11.
  let d = i - p;
  // A card this close to the middle counts as exactly centred, so a tiny leftover in the position
  // does not leave it tilted or shrunk.
  if (Math.abs(d) < 0.02) d = 0;
  // Scale and downward shift stop changing one page away, while opacity goes on falling until 1.5
  // pages. A card two pages off has scale 0.86 and opacity 0.175.
  const h = Math.min(Math.abs(d), 1);
  return {
    d,
    scale: 1 - 0.14 * h,
    opacity: Math.min(1, Math.max(0, 1 - 0.55 * Math.min(Math.abs(d), 1.5))),
    rotation: Math.max(-1, Math.min(1, d)) * 0.15,
    /** Design units. */
    shiftDown: h * 22,
  };
}

/** The card's content lift while the keyboard is up: the middle card's bottom stays 36 above the area's bottom. */
export function keyboardLift(
  areaHeight: number,
  liftBase: number | null,
  keyboardUp: boolean,
  thirtySix: number,
) {
  // Until the card's resting place has been measured there is nothing to compute from, so the
  // content stays put.
  if (!keyboardUp || liftBase === null) return 0;
  // The result is zero or negative, so content moves up or not at all. An area of 400 with a base
  // of 500 gives 400 - 36 - 500 = -136; an area of 700 would give 164, which is cut to 0.
  return Math.min(0, areaHeight - thirtySix - liftBase);
}

/**
 * Does nothing while no handler is registered in the links.
 */
function setSwipeActive(active: boolean): void {
  chatSurfaceLinks.setG5CardSwipeActive?.(active);
}

/**
 * The first chat of group G5: a greeting and a carousel of picture cards, one per scene, swiped
 * sideways. The middle card's title and button send its question. The carousel turns by itself
 * 5 s after each stop until every scene was shown once, or until the user touches it.
 */
export const AgentChatG5ImageCardsView = observer(function AgentChatG5ImageCardsView(
  props: AgentChatG5ImageCardsViewProps,
) {
  const scenes = props.scenes.slice(0, 4);
  const n = scenes.length;
  // A negative value means no position has been reported yet; the cards then place themselves as
  // if at the start page.
  const pixels = useSharedValue(-1);
  // The page nearest the middle. It changes only when the position crosses a halfway point, so
  // most movement needs no React render.
  const [center, setCenter] = useState(G5_START_PAGE);
  // The zero width keeps the cards and the gesture unmounted until the first layout.
  const [size, setSize] = useState({ width: 0, height: w(CAROUSEL_H) });
  const [areaHeight, setAreaHeight] = useState(0);
  // The middle card's bottom, measured from the area's top; null until measured.
  const [liftBase, setLiftBase] = useState<number | null>(null);
  const areaRef = useRef<View>(null);
  const carouselRef = useRef<View>(null);
  const centerRef = useRef(setCenter);
  // The host below is created once and would keep the first render's step, so it reads the current
  // one through this ref.
  const stepRef = useRef(0);

  // The state initialiser runs once per mount, so the controller keeps its position across
  // renders.
  const [carousel] = useState(() => {
    const host: G5CarouselHost = {
      now: () => Date.now(),
      onFrame: (fn) => {
        const id = requestAnimationFrame(() => fn());
        return () => cancelAnimationFrame(id);
      },
      devicePixelRatio: PixelRatio.get(),
      // The key is the one the detector over the middle card uses, so the reset applies to the
      // page just left.
      onSettledOnNewPage: (old) => ExposureTracker.instance.reset(sceneExposureKey(old)),
      onPixels: (value) => {
        // Writing the shared value moves the cards without rendering this component.
        pixels.value = value;
        const step = stepRef.current;
        // With a step of 200, 1090 pixels round to page 5 and 1110 to page 6. The check avoids
        // dividing by zero before layout.
        if (step > 0) centerRef.current(Math.round(value / step));
      },
    };
    return new G5CarouselController(n, host);
  });

  useEffect(() => {
    // The frame and the measurements answer later, possibly after unmount; this flag stops them
    // from setting state or starting the timer then.
    let alive = true;
    void nextFrame().then(() => {
      if (!alive) return;
      // Measured once, before any keyboard lift.
      const area = areaRef.current;
      const box = carouselRef.current;
      if (area && box) {
        area.measureInWindow((_ax, ay) => {
          box.measureInWindow((_bx, by, _bw, bh) => {
            // Both measurements are in window coordinates, so subtracting the area's top makes the
            // result relative to it. With the area at 100, the carousel at 300, a height of 325
            // and w(12) equal to 12, the base is 513. A height of zero is ignored.
            if (alive && bh > 0) setLiftBase(by + bh - w(12) - ay);
          });
        });
      }
      carousel.scheduleAutoPlay();
    });
    return () => {
      alive = false;
      carousel.dispose();
      // An unmount in the middle of a touch may bring no touch end, so the swipe flag is cleared
      // here too.
      setSwipeActive(false);
      ExposureTracker.instance.reset(sceneExposureKey(carousel.currentPage));
    };
  }, [carousel]);

  // The distance in pixels between the centres of two neighbouring pages.
  const step = size.width * G5_VIEWPORT_FRACTION;
  stepRef.current = step;

  // Tells onFinalize whether onEnd has already closed the drag. onEnd runs only for a pan that
  // became active, while onFinalize also follows a plain tap or a vertical move.
  const ended = useRef(false);
  const [release] = useState(() => new ReleaseSpeed());
  // The callbacks use refs and the controller, so they run on the JS thread. Moving 12 sideways
  // and 3 down activates the pan; moving 16 down and 4 sideways fails it and leaves the movement
  // to the scroll view.
  const pan = Gesture.Pan()
    .runOnJS(true)
    .activeOffsetX([-10, 10])
    .failOffsetY([-15, 15])
    .onBegin((e) => {
      release.begin(e.absoluteX);
      // A finger (or a pointer) down on the carousel: no automatic turning ever again.
      carousel.stopAutoPlay();
      setSwipeActive(true);
      ended.current = false;
      // The drag opens at touch down, before the sideways threshold is reached, so it must be
      // closed even if the pan never activates.
      carousel.dragStart();
    })
    .onUpdate((e) => {
      release.move(e.absoluteX);
      // The translation is the total since the gesture started, not the change since the last
      // update.
      carousel.dragUpdate(e.translationX);
    })
    .onEnd((e) => {
      ended.current = true;
      void carousel.dragEnd(release.atLift(e.velocityX));
    })
    .onFinalize(() => {
      setSwipeActive(false);
      // A touch that never became a pan closes its drag with no speed.
      if (!ended.current) void carousel.dragEnd(0);
      ended.current = true;
    });

  const sendCurrent = () => {
    // The position can lie between pages, so the nearest one is sent: 5.4 sends page 5. Without a
    // position the start page is used.
    const page = Math.round(carousel.page ?? G5_START_PAGE);
    const scene = scenes[sceneIndexOf(page, n)];
    // An empty scene list has nothing to send.
    if (!scene) return;
    trackSceneSend('首页对话页点击首次对话实验场景卡片发送快捷问题', 'E', scene.title, scene.question);
    props.onSendQuestion(scene.question);
  };

  const { width: W, height: H } = size;
  const cardLeft = (W - w(CARD_W)) / 2;
  const cardTop = (H - w(CARD_H)) / 2;
  const current = carousel.currentPage;
  // Undefined when there are no scenes, hence the checks where it is used.
  const currentScene = scenes[sceneIndexOf(current, n)];
  const lift = keyboardLift(areaHeight, liftBase, props.isKeyboardVisible || props.keyboardHeight > 0, w(36));
  // Two pages on each side of the middle stay mounted. Five pages share at most four scenes, so
  // some scene appears twice and the cards are keyed by page, not by scene. Moving from 5 to 6
  // drops page 3, adds page 8 and keeps the other views.
  const pages = [center - 2, center - 1, center, center + 1, center + 2];
  const styles = makeStyles();

  return (
    <VisibilityDetector
      watchMotion
      visibilityKey="home_first_chat_g5_entry_visibility"
      onVisibilityChanged={(info) =>
        exposeOnChatTab(info, 'view_quick_question_entry', '首页对话页首次对话实验组件曝光', {
          ab_group: 'E',
          scene_count: n,
        })
      }
      style={styles.fill}
    >
      <View
        ref={areaRef}
        collapsable={false}
        style={styles.fill}
        onLayout={(e) => setAreaHeight(e.nativeEvent.layout.height)}
      >
        <ScrollView contentContainerStyle={{ paddingTop: w(36), paddingBottom: w(24) }}>
          <View style={{ transform: [{ translateY: lift }] }}>
            <AppText style={styles.greeting}>你好，新朋友</AppText>
            <AppText style={[styles.title, { marginTop: w(4) }]}>你现在想先解决什么？</AppText>
            <View style={{ height: w(44) }} />
            <View
              ref={carouselRef}
              collapsable={false}
              testID="g5-carousel"
              style={{ height: w(CAROUSEL_H), width: '100%' }}
              onLayout={(e) => {
                const { width, height } = e.nativeEvent.layout;
                setSize({ width, height });
                // Set before the controller learns the width, so a position reported before the
                // next render is already divided by the new step.
                stepRef.current = width * G5_VIEWPORT_FRACTION;
                carousel.setViewportWidth(width);
              }}
              onTouchStart={() => {
                carousel.stopAutoPlay();
                setSwipeActive(true);
              }}
              onTouchEnd={() => setSwipeActive(false)}
              onTouchCancel={() => setSwipeActive(false)}
            >
              {W > 0 && n > 0 ? (
                <GestureDetector gesture={pan}>
                  <View style={StyleSheet.absoluteFill}>
                    {pages.map((page) => (
                      <CarouselCard
                        key={page}
                        page={page}
                        scene={scenes[sceneIndexOf(page, n)]}
                        pixels={pixels}
                        step={step}
                        left={cardLeft}
                        top={cardTop}
                      />
                    ))}
                    {currentScene ? (
                      <VisibilityDetector
                        watchMotion
                        pointerEvents="none"
                        visibilityKey={sceneExposureKey(current)}
                        onVisibilityChanged={(info) =>
                          exposeOnChatTab(
                            info,
                            'view_quick_question_item',
                            '首页对话页首次对话实验场景卡片曝光',
                            {
                              ab_group: 'E',
                              scene_title: currentScene.title,
                              question_title: currentScene.question,
                            },
                          )
                        }
                        style={{
                          position: 'absolute',
                          left: cardLeft,
                          top: cardTop,
                          width: w(CARD_W),
                          height: w(CARD_H),
                        }}
                      />
                    ) : null}
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel={currentScene?.buttonText || '问一问'}
                      testID="g5-send"
                      onPress={sendCurrent}
                      style={{
                        position: 'absolute',
                        left: cardLeft,
                        top: cardTop + w(BUTTON_AREA_TOP),
                        width: w(CARD_W),
                        height: w(BUTTON_AREA_H),
                      }}
                    />
                  </View>
                </GestureDetector>
              ) : null}
            </View>
          </View>
        </ScrollView>
      </View>
    </VisibilityDetector>
  );
});

/**
 * A card ignores touches; the pan around the cards and the single pressable over the middle one
 * handle them. The placement style comes last and adds movement to the fixed centred position.
 */
function CarouselCard(props: {
  page: number;
  scene: FirstChatSceneConfig;
  pixels: SharedValue<number>;
  step: number;
  left: number;
  top: number;
}) {
  const { page, pixels, step } = props;
  // 22 design units, in pixels (the worklet cannot reach the screen adapter).
  const shift22 = w(22);
  const placement = useAnimatedStyle(() => {
    const p = pixels.value >= 0 && step > 0 ? pixels.value / step : G5_START_PAGE;
    // With a step of 300 and a position of 5.5, page 6 stands 150 pixels to the right, half of the
    // full shift down, with a stacking order of 950.
    const c = cardPlacement(page, p);
    return {
      opacity: c.opacity,
      // The nearest card is drawn last, on top.
      zIndex: Math.round(1000 - Math.abs(page - p) * 100),
      transform: [
        { translateX: c.d * step },
        { translateY: (c.shiftDown / 22) * shift22 },
        { rotate: `${c.rotation}rad` },
        { scale: c.scale },
      ],
    };
  });
  const styles = makeStyles();
  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.cardPlace, { left: props.left, top: props.top }, placement]}
    >
      <ImageSceneCard scene={props.scene} />
    </Animated.View>
  );
}

/** One picture card: the scene's picture, its title and its button. */
export function ImageSceneCard({ scene }: { scene: FirstChatSceneConfig }) {
  // The button here is only drawn; the carousel lays its own pressable over it. Widths add up to
  // the card's 210: 12 + 186 + 12 for the picture and 14 + 182 + 14 for the button.
  const styles = makeStyles();
  return (
    <View style={styles.card}>
      <SceneImage
        url={scene.imageUrl}
        width={w(186)}
        height={w(186)}
        radius={w(24)}
        placeholder={SCENE_IMAGE_PLACEHOLDER}
        style={{ position: 'absolute', left: w(12), top: w(12) }}
      />
      <AppText numberOfLines={1} style={styles.cardTitle}>
        {scene.title}
      </AppText>
      <View style={styles.button}>
        <AppText numberOfLines={1} style={styles.buttonText}>
          {scene.buttonText || '问一问'}
        </AppText>
      </View>
    </View>
  );
}

function makeStyles() {
  // The title and button are placed absolutely, so a missing picture or a long text cannot push
  // them away from the pressable area.
  return StyleSheet.create({
    fill: { flex: 1 },
    greeting: {
      textAlign: 'center',
      fontSize: sp(16),
      lineHeight: sp(16) * 1.5,
      fontWeight: '400',
      color: css(TEXT_DARK),
    },
    title: {
      textAlign: 'center',
      fontSize: sp(24),
      lineHeight: sp(34),
      fontWeight: '600',
      color: css(TEXT_DARK),
    },
    cardPlace: { position: 'absolute', width: w(CARD_W), height: w(CARD_H) },
    card: {
      width: w(CARD_W),
      height: w(CARD_H),
      borderRadius: w(30),
      backgroundColor: '#FFFFFF',
      ...boxShadowStyle([
        { color: 0x1a11233e, offsetX: 0, offsetY: w(10), blurRadius: w(24), spreadRadius: 0 },
      ]),
    },
    cardTitle: {
      position: 'absolute',
      left: w(12),
      right: w(12),
      top: w(BUTTON_AREA_TOP),
      textAlign: 'center',
      fontSize: sp(16),
      fontWeight: '600',
      color: css(TEXT_DARK),
    },
    button: {
      position: 'absolute',
      left: w(14),
      top: w(245),
      width: w(182),
      height: w(36),
      borderRadius: w(18),
      backgroundColor: css(PRIMARY),
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: w(8),
    },
    buttonText: { fontSize: sp(14), fontWeight: '500', color: '#FFFFFF' },
  });
}
