// El área con sesión iniciada en español: inicio de sesión, beneficios del caso, EBT, alertas y
// mensajes, y la carga de documentos.

export default {
  ambrel: "Ambrel",
  back: "Regresar",
  signOut: "Cerrar sesión",
  login: {
    title: "Iniciar sesión",
    intro: "Para ver sus beneficios, inicie sesión con su nombre de usuario y su contraseña de Ambrel",
    userLabel: "Nombre de usuario",
    userHint: "- Nombre de usuario -",
    passwordLabel: "Contraseña",
    passwordHint: "- Contraseña -",
    choices: {
      true: "Recordar mi nombre de usuario",
      touch: "Iniciar sesión con Touch ID",
      false: "No recordar mi nombre de usuario",
    },
    choicesName: "Elija una opción para la próxima vez que inicie sesión.",
    submit: "Iniciar sesión",
    trouble: "¿Tiene problemas para iniciar sesión?",
    note: "Si todavía no tiene una cuenta de Ambrel, o si olvidó su contraseña, use el portal de AmbrelOrvant para crear una cuenta o recuperar su contraseña.",
    create: "Crear una cuenta de Ambrel",
    authenticating: "Verificando el usuario...",
    signingOut: "Cerrando la sesión...",
    parseError: "Error al leer la respuesta",
  },
  noBenefits: "Lo sentimos, esta función no está disponible en este momento.",
};
