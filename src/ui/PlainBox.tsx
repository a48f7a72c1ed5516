// A box that only lays out and colours what it holds; in a browser a lighter element stands in.
export { View as PlainBox } from 'react-native';
