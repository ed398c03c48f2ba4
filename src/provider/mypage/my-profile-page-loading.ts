import { LoadingProvider } from '../loading-provider';

/**
 * The loading flag of one visit of "My Profile": made when the screen is pushed, shared by its
 * tabs, gone with the route. While it is on, the overlay covers the whole screen.
 */
export class MyProfilePageLoading extends LoadingProvider {}
