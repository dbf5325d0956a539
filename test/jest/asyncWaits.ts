import { configure } from '@testing-library/react-native';

// A suite's first render also pays for compiling the screen's whole module tree; on a cold
// cache under a loaded CI machine that alone can pass the one-second default of `findBy…`.
configure({ asyncUtilTimeout: 5000 });
