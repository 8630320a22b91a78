import { configure } from '@testing-library/react-native';

// Pages load lazily; on a cold cache their first transform alone can take more than a second.
configure({ asyncUtilTimeout: 8000 });
