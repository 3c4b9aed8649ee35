// The main screen and every page opened from it, loaded together on the first open of one of
// them (see navigation_pages): they share the drawer, the animation and gesture libraries, the
// video, map, web and HTML views, which the landing page does not need.
export { ChangePassword } from '../pages/auth/change_Password';
export { Profile } from '../pages/auth/profile';
export { EditProfile } from '../pages/auth/edit_Profile';
export { PlacePicker } from '../pages/auth/place_picker';
export { ImageCropper } from '../pages/auth/image_cropper';
export { default as TabBarMenu } from '../pages/TabBarMenu/tab_Bar_Menu';
export { CourseDetail } from '../pages/TabBar/Courses/course_Detail';
export { MyCourses } from '../pages/My_Courses/my_Courses';
export { VideoPlayerr } from '../pages/videoPlayer/video_Player';
export { BookDetail } from '../pages/TabBar/Books/book_Detail';
export { YouTubeVideoPlayer } from '../pages/videoPlayer/youtube_Video_Player';
export { Gallery } from '../pages/Gallery/gallery';
export { FullSizeImage } from '../pages/image_View/full_size_image';
export { TavinRoskImages } from '../pages/image_View/TavinRoskImageView';
export { AboutUs } from '../pages/menu/about_Us';
export { ContactUs } from '../pages/menu/contact_Us';
export { TavinCompanies } from '../pages/menu/company/tavin_Companies';
export { TavinCompanyDetail } from '../pages/menu/company/tavin_Company_Detail';
export { TavinEvents } from '../pages/menu/events/tavin_Events';
export { TavinEventDetail } from '../pages/menu/events/tavin_Event_Detail';
export { Pages } from '../pages/menu/pages';
export { Settings } from '../pages/menu/settings';
