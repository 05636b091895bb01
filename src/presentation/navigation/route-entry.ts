import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

/** One page of the stack, as a workspace's route module lists it. */
export type RouteEntry<Name extends string = string> = {
  name: Name;
  component: ComponentType<any>;
  options?: NativeStackNavigationOptions;
};
