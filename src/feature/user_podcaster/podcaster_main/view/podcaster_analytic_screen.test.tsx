/*
 * Renders the analytics tab and checks its placeholder text and that the app bar title has side
 * padding greater than zero.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import '../../../../core/widgets/app_images';
import { PodcasterAnalyticScreen } from './podcaster_analytic_screen';

test("the Analytics title keeps the padding of the other tabs' titles", () => {
  render(<PodcasterAnalyticScreen />);
  expect(screen.getByText('Coming Soon')).toBeTruthy();
  expect(StyleSheet.flatten(screen.getByTestId('app-bar-title').props.style).paddingHorizontal).toBeGreaterThan(0);
});
