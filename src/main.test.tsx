import { render, screen } from '@testing-library/react-native';

import App from './main';

test('the root renders its first page', () => {
  render(<App />);
  expect(screen.getByText('蛋品服务商')).toBeTruthy();
});
