const SignUpLangDef = {
  Back_To_Login: 'Back to Login',
  SignUp_Hint: "Don't have an account?",
  Forgot_Password: 'Forgot Password',
  SignUp: 'Sign Up',
  Login_Hint: 'Already have account?',
  Reset_Password: 'Reset Password',
  Email_Placeholder: 'Email',
  Password_Placeholder: 'Password',
  Login: 'Log In',
};

export type SignUpLang = typeof SignUpLangDef;

export default SignUpLangDef;
