// The about window's credits: an endless scroll that the pointer pauses and the wheel moves by hand.
import { createRef } from 'react';
import { deferToFrame } from './utilities.js';

/** One pass of the credits through their viewport. */
export const creditsCycle = 26000;
/** From just below the viewport (where the content rests before the start) to wholly above it. */
export const creditsKeyframes: readonly Keyframe[] = [{ transform: 'translateY(200px)' }, { transform: 'translateY(-100%)' }];

/** What the wheel hands in; its vertical delta counts as milliseconds. */
export interface WheelDelta {
  deltaY: number;
}

export class MarqueeStore {
  readonly rootRef = createRef<HTMLDivElement>();
  readonly contentRef = createRef<HTMLDivElement>();
  animation: Animation | undefined;

  /** Starts the credits on their content, when it is displayed; a second start replaces the first. */
  startAnimation(): void {
    const content = this.contentRef.current;
    if (!content) return;
    this.animation?.cancel();
    this.animation = content.animate([...creditsKeyframes], {
      duration: creditsCycle,
      iterations: Infinity,
      delay: 0,
      endDelay: 0,
      easing: 'linear',
    });
    // A pointer already resting on the credits makes no mouse-over: they start as they would stand under it.
    if (content.parentElement?.matches(':hover')) this.animation.pause();
  }

  /** A start that arrives together with the first display still finds the content. */
  startAnimationNextFrame = deferToFrame(() => this.startAnimation());

  restartAnimation(): void {
    if (!this.animation) return;
    this.animation.currentTime = 0;
    this.animation.play();
  }

  pauseAnimation(): void {
    this.animation?.pause();
  }

  resumeAnimation(): void {
    this.animation?.play();
  }

  /** Moves the credits by the wheel's delta, running or paused; before the start a time would hide them for good. */
  scrubAnimation(event: WheelDelta): void {
    if (!this.animation) return;
    const time = Number(this.animation.currentTime ?? 0) + event.deltaY;
    // Endless repetition takes any time past the end; a time before 0 is wrapped into the cycle instead.
    this.animation.currentTime = time < 0 ? (time % creditsCycle) + creditsCycle : time;
  }
}
