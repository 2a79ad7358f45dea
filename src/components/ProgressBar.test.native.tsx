/*
 * Checks the width and colour of the fill over a range of progress values, and the colours used
 * when the caller gives none.
 */
import { render, screen } from '@testing-library/react-native';
import { type DimensionValue, Text } from 'react-native';

import { ProgressBar } from './ProgressBar';

describe('ProgressBar', () => {
  // An undefined width means that no fill is drawn at all. At 0.5 the low colour still applies,
  // since the component switches only above one half. The width for 2/3 repeats the component's
  // own arithmetic, so that the strings agree to the last digit.
  it.each<[number | undefined, DimensionValue | undefined, string | undefined]>([
    [undefined, undefined, undefined],
    [0, undefined, undefined],
    [0.5, '50%', '#F9A337'],
    [2 / 3, `${(2 / 3) * 100}%`, '#74D633'],
    [1, '100%', '#74D633'],
  ])('at %p fills %p in %p', (progress, width, color) => {
    render(
      <ProgressBar progress={progress} progressColor="#F9A337" progressColorHigh="#74D633">
        <Text>label</Text>
      </ProgressBar>,
    );
    expect(screen.getByTestId('progress-bar')).toHaveStyle({
      height: 25,
      backgroundColor: '#EAEAEA',
    });
    if (width === undefined) expect(screen.queryByTestId('progress-bar-fill')).toBeNull();
    else
      expect(screen.getByTestId('progress-bar-fill')).toHaveStyle({
        width,
        backgroundColor: color,
      });
    expect(screen.getByText('label')).toBeTruthy();
  });

  it('fills in bright green by default', () => {
    // 0.25 lies in the lower half, so the missing progressColor is what brings in the theme's
    // colour.
    render(<ProgressBar progress={0.25} backgroundColor="#000" style={{ marginTop: 3 }} />);
    expect(screen.getByTestId('progress-bar')).toHaveStyle({
      backgroundColor: '#000',
      marginTop: 3,
    });
    expect(screen.getByTestId('progress-bar-fill')).toHaveStyle({ backgroundColor: '#00FF00' });
  });
});
