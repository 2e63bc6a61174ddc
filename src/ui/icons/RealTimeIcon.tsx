/*
 * Draws a dot with two quarter rings and, when animated, reveals the rings in a repeating round.
 * Mounting starts the first round and an interval; each tick hides both rings and schedules two
 * timeouts, whose state changes redraw the icon. Unmounting clears the interval and the timeouts,
 * so none fires on a removed component.
 */
import { Component, type ComponentProps } from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

type SurfaceProps = Omit<ComponentProps<typeof Svg>, 'width' | 'height' | 'color'>;

export interface RealTimeIconProps extends SurfaceProps {
  animated?: boolean;
  color?: string;
  width?: number;
  height?: number;
}

interface RealTimeIconState {
  innerRingShowing: boolean;
  outerRingShowing: boolean;
}

const SIZE = 24;
/**
 * Both delays count from the start of a round and must stay below CYCLE, or the next round would
 * cancel the ring before it shows.
 */
const INNER_RING_DELAY = 1500;
const OUTER_RING_DELAY = 3000;
const CYCLE = 4500;

/** A quarter annulus around (4, 20), from straight above the centre to straight right of it. */
function quarterRing(inner: number, outer: number): string {
  // For radii 7.07 and 9.9 the outline runs from (4, 10.1) clockwise to (13.9, 20), inwards to
  // (11.07, 20), then counter-clockwise back to (4, 12.93).
  const cx = 4;
  const cy = 20;
  return (
    `M${cx} ${cy - outer}A${outer} ${outer} 0 0 1 ${cx + outer} ${cy}` +
    `L${cx + inner} ${cy}A${inner} ${inner} 0 0 0 ${cx} ${cy - inner}Z`
  );
}

const INNER_RING = quarterRing(7.07, 9.9);
const OUTER_RING = quarterRing(12.73, 15.56);

/** The live-data signal mark; when animated its rings appear one after the other. */
export class RealTimeIcon extends Component<RealTimeIconProps, RealTimeIconState> {
  // Read once: changing `animated` later changes nothing.
  private readonly animated = Boolean(this.props.animated);
  private cycleTimer?: ReturnType<typeof setInterval>;
  private ringTimers: ReturnType<typeof setTimeout>[] = [];

  /**
   * Class fields initialise in order, so `animated` has to stay declared above this one.
   */
  state: RealTimeIconState = { innerRingShowing: !this.animated, outerRingShowing: !this.animated };

  componentDidMount() {
    if (!this.animated) return;
    // The interval first fires after 4500 ms, so the first round is started here directly.
    this.showRingsInTurn();
    this.cycleTimer = setInterval(() => {
      this.setState({ innerRingShowing: false, outerRingShowing: false });
      this.showRingsInTurn();
    }, CYCLE);
  }

  componentWillUnmount() {
    if (this.cycleTimer !== undefined) clearInterval(this.cycleTimer);
    this.ringTimers.forEach(clearTimeout);
    this.ringTimers = [];
  }

  private showRingsInTurn() {
    this.ringTimers.forEach(clearTimeout);
    this.ringTimers = [
      setTimeout(() => this.setState({ innerRingShowing: true }), INNER_RING_DELAY),
      setTimeout(() => this.setState({ outerRingShowing: true }), OUTER_RING_DELAY),
    ];
  }

  render() {
    // `animated` is taken out so that it does not reach the Svg with the remaining properties.
    const { animated: _animated, color = '#000', width, height, ...surface } = this.props;
    const { innerRingShowing, outerRingShowing } = this.state;
    return (
      <Svg {...surface} width={width || SIZE} height={height || SIZE} viewBox={`0 0 ${SIZE} ${SIZE}`}>
        <Circle cx={6.18} cy={17.82} r={2.18} fill={color} />
        {innerRingShowing ? <Path d={INNER_RING} fill={color} /> : null}
        {outerRingShowing ? <Path d={OUTER_RING} fill={color} /> : null}
      </Svg>
    );
  }
}
