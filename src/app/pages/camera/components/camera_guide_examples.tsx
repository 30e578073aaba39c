/*
 * Draws the picture for one guide page as vector shapes over a common background. The tab selects
 * one of four drawings, all laid out in the same 307 by 151 coordinate space, which the outer Svg
 * scales to the requested size. Later shapes cover earlier ones, so their order matters.
 */
import React from 'react';
import Svg, { Circle, Ellipse, G, Path, Rect } from 'react-native-svg';
import { CameraHelpTab } from '../camera_scene';

/**
 * The guide's example photos are not packaged: each page draws its subject instead (a report
 * sheet, a patch of skin, a medicine box, a plate of food) on a soft background, 307 × 151.
 */
export function CameraGuideExample(props: { tab: CameraHelpTab; width: number; height: number }) {
  // At 614 by 302 everything doubles. With another aspect ratio the drawing is fitted whole and
  // centred, leaving margins that the background rectangle does not fill.
  return (
    <Svg width={props.width} height={props.height} viewBox="0 0 307 151">
      <Rect x={0} y={0} width={307} height={151} fill="#E8EEF6" />
      {props.tab === CameraHelpTab.report ? <ReportSheet /> : null}
      {props.tab === CameraHelpTab.skin ? <SkinPatch /> : null}
      {props.tab === CameraHelpTab.medicine ? <MedicineBox /> : null}
      {props.tab === CameraHelpTab.food ? <FoodPlate /> : null}
    </Svg>
  );
}

/**
 * Seven rows sit 12 units apart, from 40 to 112, inside a sheet that ends at 139. The row at 64
 * has its right-hand bar in a contrasting colour; y is also the React key, so the positions must
 * stay distinct.
 */
function ReportSheet() {
  return (
    <G>
      <Rect x={98} y={12} width={111} height={127} rx={4} fill="#FFFFFF" stroke="#C9D5E6" />
      <Rect x={110} y={24} width={52} height={7} rx={2} fill="#0A6EFF" />
      {[40, 52, 64, 76, 88, 100, 112].map((y) => (
        <G key={y}>
          <Rect x={110} y={y} width={48} height={4} rx={2} fill="#C9D5E6" />
          <Rect x={166} y={y} width={30} height={4} rx={2} fill={y === 64 ? '#FF6B57' : '#DDE5F0'} />
        </G>
      ))}
    </G>
  );
}

/**
 * The large ellipse comes first as the base; drawn later, it would hide the three smaller marks.
 */
function SkinPatch() {
  return (
    <G>
      <Ellipse cx={153} cy={76} rx={96} ry={58} fill="#F3CDB2" />
      <Ellipse cx={140} cy={70} rx={18} ry={12} fill="#E39C85" />
      <Circle cx={176} cy={88} r={6} fill="#E8A58F" />
      <Circle cx={118} cy={94} r={4} fill="#E8A58F" />
    </G>
  );
}

/**
 * The top and side faces share edges with the front and are shifted 26 right and 16 up: corner
 * (196, 46) goes to (222, 30), and (196, 122) to (222, 106). Moving or resizing the front means
 * changing both paths too.
 */
function MedicineBox() {
  return (
    <G>
      <Path d="M86 46 L196 46 L222 30 L112 30 Z" fill="#D9E6F7" />
      <Path d="M196 46 L222 30 L222 106 L196 122 Z" fill="#B9CCE6" />
      <Rect x={86} y={46} width={110} height={76} fill="#FFFFFF" stroke="#C9D5E6" />
      <Rect x={96} y={58} width={60} height={9} rx={2} fill="#0A6EFF" />
      <Rect x={96} y={74} width={84} height={5} rx={2} fill="#C9D5E6" />
      <Rect x={96} y={86} width={70} height={5} rx={2} fill="#C9D5E6" />
      <Path d="M170 100 h14 M177 93 v14" stroke="#18B26B" strokeWidth={4} strokeLinecap="round" />
    </G>
  );
}

/**
 * Two ellipses with one centre form the rim, 24 units wide at the sides and 16 at top and bottom;
 * the three circles go on top.
 */
function FoodPlate() {
  return (
    <G>
      <Ellipse cx={153} cy={80} rx={84} ry={52} fill="#FFFFFF" stroke="#D5DEEA" />
      <Ellipse cx={153} cy={80} rx={60} ry={36} fill="#F6F8FB" />
      <Circle cx={132} cy={74} r={16} fill="#F2B544" />
      <Circle cx={166} cy={70} r={13} fill="#7BC86C" />
      <Circle cx={158} cy={94} r={11} fill="#E8684A" />
    </G>
  );
}
