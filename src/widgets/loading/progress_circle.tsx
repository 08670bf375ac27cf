import { useState } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

export interface ProgressCircleProps {
  circleColor: string;
  progressColor: string;
  /** 0 to 100; values outside are clamped. */
  percentage: number;
  strokeWidth: number;
  /** Fills its parent unless a size is given. */
  style?: StyleProp<ViewStyle>;
}

export interface RingGeometry {
  cx: number;
  cy: number;
  radius: number;
  /** The arc from the top, clockwise; null when nothing or the full ring is drawn. */
  arcPath: string | null;
  full: boolean;
}

function clampPercentage(percentage: number): number {
  if (!Number.isFinite(percentage) || percentage <= 0) return 0;
  return Math.min(percentage, 100);
}

/** The ring and its arc for a painted size: centre in the middle, radius the smaller half side. */
export function progressRingGeometry(
  width: number,
  height: number,
  percentage: number,
): RingGeometry {
  const cx = width / 2;
  const cy = height / 2;
  const radius = Math.min(width / 2, height / 2);
  const share = clampPercentage(percentage) / 100;
  if (share >= 1) return { cx, cy, radius, arcPath: null, full: true };
  if (share === 0 || radius <= 0) return { cx, cy, radius, arcPath: null, full: false };
  const sweep = share * 2 * Math.PI;
  const start = -Math.PI / 2;
  const end = start + sweep;
  const x0 = cx + radius * Math.cos(start);
  const y0 = cy + radius * Math.sin(start);
  const x1 = cx + radius * Math.cos(end);
  const y1 = cy + radius * Math.sin(end);
  const largeArc = sweep > Math.PI ? 1 : 0;
  const round = (n: number) => Math.round(n * 1000) / 1000;
  return {
    cx,
    cy,
    radius,
    arcPath: `M ${round(x0)} ${round(y0)} A ${round(radius)} ${round(radius)} 0 ${largeArc} 1 ${round(x1)} ${round(y1)}`,
    full: false,
  };
}

/** A download's progress: the full ring in one colour, the done share as an arc from the top. */
export function ProgressCircle({
  circleColor,
  progressColor,
  percentage,
  strokeWidth,
  style,
}: ProgressCircleProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };
  const ring = progressRingGeometry(size.width, size.height, percentage);
  return (
    <View
      style={[{ width: '100%', height: '100%' }, style]}
      onLayout={onLayout}
      accessible
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(clampPercentage(percentage)) }}
      pointerEvents="none"
    >
      {size.width > 0 && size.height > 0 ? (
        <Svg width={size.width} height={size.height} style={{ overflow: 'visible' }}>
          <Circle
            cx={ring.cx}
            cy={ring.cy}
            r={ring.radius}
            stroke={circleColor}
            strokeWidth={strokeWidth}
            fill="none"
          />
          {ring.full ? (
            <Circle
              cx={ring.cx}
              cy={ring.cy}
              r={ring.radius}
              stroke={progressColor}
              strokeWidth={strokeWidth}
              fill="none"
            />
          ) : null}
          {ring.arcPath != null ? (
            <Path
              d={ring.arcPath}
              stroke={progressColor}
              strokeWidth={strokeWidth}
              strokeLinecap="round"
              fill="none"
            />
          ) : null}
        </Svg>
      ) : null}
    </View>
  );
}
