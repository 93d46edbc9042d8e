import { installTokens } from '../../src/ui/tokens';

installTokens();
