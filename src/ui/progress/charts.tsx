import type { ReactNode } from 'react';
import type { Chart } from './progress_view_model';

// The plot is drawn in a 100 by 100 box stretched to the chart's size; lines and dots keep their
// width in screen pixels, and every text stays in the page, so nothing is scaled.
const slot = (i: number, count: number) => ((i + 0.5) * 100) / count;
const height = (share: number) => 100 - Math.min(Math.max(share, 0), 1) * 100;

/** The chart's figures as a table, for screen readers. */
function ChartTable({ chart }: { chart: Chart }) {
  return (
    <table className="screen-reader-only">
      <caption>{chart.title}</caption>
      <thead>
        <tr>
          <th scope="col">{chart.column}</th>
          <th scope="col">{chart.valueColumn}</th>
        </tr>
      </thead>
      <tbody>
        {chart.marks.map((mark) => (
          <tr key={mark.label}>
            <th scope="row">{mark.label}</th>
            <td>{mark.text}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

type Heading = 'h2' | 'h3';

function ChartFrame({ chart, ticks, heading: Title, children }: { chart: Chart; ticks: 'each' | 'ends'; heading: Heading; children: ReactNode }) {
  return (
    <div className="chart">
      <Title className="chart-title">{chart.title}</Title>
      <div className="chart-area" aria-hidden="true">
        <div className="chart-axis">
          <span style={{ top: 0 }}>{chart.top}</span>
          <span style={{ top: '50%' }}>{chart.middle}</span>
          <span style={{ top: '100%' }}>{chart.bottom}</span>
        </div>
        <div className="chart-plot">
          <svg viewBox="0 0 100 100" preserveAspectRatio="none">
            {[0, 50, 100].map((y) => (
              <line key={y} className="chart-grid" x1={0} x2={100} y1={y} y2={y} vectorEffect="non-scaling-stroke" />
            ))}
            {children}
          </svg>
          <div className={`chart-ticks chart-ticks-${ticks}`}>
            {chart.marks.map((mark, i) => (
              <span key={mark.label}>{ticks === 'each' || i === 0 || i === chart.marks.length - 1 ? mark.tick || mark.label : ''}</span>
            ))}
          </div>
        </div>
      </div>
      <ChartTable chart={chart} />
    </div>
  );
}

/** Bars, the last one (today) in a stronger colour. */
export function BarChart({ chart, heading }: { chart: Chart; heading: Heading }) {
  const count = chart.marks.length;
  const width = (100 / count) * 0.62;
  return (
    <ChartFrame chart={chart} ticks="each" heading={heading}>
      {chart.marks.map((mark, i) => {
        const top = height(mark.share ?? 0);
        return top < 100 && <rect key={mark.label} className={i === count - 1 ? 'chart-bar chart-bar-last' : 'chart-bar'} x={slot(i, count) - width / 2} y={top} width={width} height={100 - top} />;
      })}
    </ChartFrame>
  );
}

/** A line through the marks, broken where a mark has nothing, with a dot on each. */
export function LineChart({ chart, heading }: { chart: Chart; heading: Heading }) {
  const count = chart.marks.length;
  const points = chart.marks.map((mark, i) => (mark.share === undefined ? undefined : `${slot(i, count).toFixed(2)} ${height(mark.share).toFixed(2)}`));
  const line = points.map((p, i) => (p === undefined ? '' : `${points[i - 1] === undefined ? 'M' : 'L'}${p}`)).join(' ');
  const dots = points.filter((p) => p !== undefined).map((p) => `M${p} h0.01`).join(' ');
  return (
    <ChartFrame chart={chart} ticks="ends" heading={heading}>
      {line && <path className="chart-line" d={line} vectorEffect="non-scaling-stroke" />}
      {dots && <path className="chart-dots" d={dots} vectorEffect="non-scaling-stroke" />}
    </ChartFrame>
  );
}
