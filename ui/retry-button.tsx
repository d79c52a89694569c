import { RETRY_ACTION } from '../core/error-view';
import { Button } from './button';

export interface RetryButtonProps {
  onPress: () => void;
  title?: string;
}

/** The small secondary "Повторить" that sits in a failure note. */
export function RetryButton({ onPress, title = RETRY_ACTION.label }: RetryButtonProps) {
  return <Button title={title} size="sm" variant="secondary" onPress={onPress} />;
}
