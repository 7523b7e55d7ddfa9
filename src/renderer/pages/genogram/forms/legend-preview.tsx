// The side panel's preview of a legend: the legend icon, the kind's name and the legend's title.
import { observer } from 'mobx-react-lite';
import { Icon } from '../../../assets/app/icon.js';
import type { Legend } from '../../../assets/model/legend.js';
import { kindLabel } from '../../../assets/model/page-context.js';

export const legendPreviewIcon = 'legend';

const upperFirst = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

export const LegendPreview = observer(function LegendPreview({ legend }: { legend: Legend }) {
  return (
    <>
      <Icon icon={legendPreviewIcon} className="preview-icon" />
      <div className="preview-text">
        {upperFirst(kindLabel('legend'))}
        <br />
        <small>{legend.title}</small>
      </div>
    </>
  );
});
