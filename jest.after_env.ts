import { configure } from '@testing-library/react-native';

// findBy* and waitFor give up after one second by default, too soon on a busy machine.
configure({ asyncUtilTimeout: 5000 });
