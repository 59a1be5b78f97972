/*
 * Checks that QueryProvider passes down the app's own query client. Probe turns an identity
 * comparison into text, so a second client with the same settings would fail.
 */
import { useQueryClient } from '@tanstack/react-query';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { queryClient } from '../api/queryClient';
import { QueryProvider } from './QueryProvider';

function Probe() {
  return <Text>{useQueryClient() === queryClient ? 'the app client' : 'another client'}</Text>;
}

afterEach(() => queryClient.clear());

it('hands the one query client to everything below it', () => {
  render(
    <QueryProvider>
      <Probe />
    </QueryProvider>,
  );
  expect(screen.getByText('the app client')).toBeTruthy();
});
