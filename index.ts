// The app's entry: the font files are asked for first, then the router starts.
import './src/shell/fontStart';
import 'expo-router/entry';
