// The main screen and every page opened from it, loaded together on the first open of one of
// them (see page_table): they share the drawer, the animation and gesture libraries, the
// video, map, web and HTML views, which the landing page does not need.
export { ChangePassword } from './auth/change_Password';
export { Profile } from './auth/profile';
export { EditProfile } from './auth/edit_Profile';
export { PlacePicker } from './auth/place_picker';
export { ImageCropper } from './auth/image_cropper';
export { default as TabBarMenu } from './TabBarMenu/tab_Bar_Menu';
export { CourseDetail } from './TabBar/Courses/course_Detail';
export { MyCourses } from './My_Courses/my_Courses';
export { VideoPlayerr } from './videoPlayer/video_Player';
export { BookDetail } from './TabBar/Books/book_Detail';
export { YouTubeVideoPlayer } from './videoPlayer/youtube_Video_Player';
export { Gallery } from './Gallery/gallery';
export { FullSizeImage } from './image_View/full_size_image';
export { TavinRoskImages } from './image_View/TavinRoskImageView';
export { AboutUs } from './menu/about_Us';
export { ContactUs } from './menu/contact_Us';
export { TavinCompanies } from './menu/company/tavin_Companies';
export { TavinCompanyDetail } from './menu/company/tavin_Company_Detail';
export { TavinEvents } from './menu/events/tavin_Events';
export { TavinEventDetail } from './menu/events/tavin_Event_Detail';
export { Pages } from './menu/pages';
export { Settings } from './menu/settings';
