// The help icon a field shows after its label; its tooltip holds the help text.
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { Icon } from '../icon.js';
import { Tooltip, type TooltipPlacement } from '../tooltip.js';
import { classNames } from './class-names.js';
import './forms.css';

export const infoIconName = 'information';
export const defaultInfoPlacement: TooltipPlacement = 'right';

let boxCount = 0;

export interface InfoBoxProps {
  children?: ReactNode;
  placement?: TooltipPlacement;
  /** Sits in the line of text instead of floating right. */
  inline?: boolean;
  className?: string;
}

export const InfoBox = observer(function InfoBox({ children, placement, inline, className }: InfoBoxProps) {
  const [id] = useState(() => `info-box-${++boxCount}`);
  return (
    <span id={id} className={classNames('info-box', inline && 'inline', className)}>
      <Icon icon={infoIconName} />
      <Tooltip target={id} placement={placement ?? defaultInfoPlacement}>
        {children}
      </Tooltip>
    </span>
  );
});
